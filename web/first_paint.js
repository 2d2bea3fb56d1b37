// Runs in the page right after its empty root, before the send tab is painted: the root takes
// the tab drawn at build time in the look (theme, message field) and with the texts saved last,
// from the copy of the display settings the app keeps in browser storage, so the first frame is
// the one the app will draw. The build puts this file inline, and the server allows it by its hash.
(function () {
  let saved = {};
  try {
    saved = JSON.parse(localStorage.getItem('lumaro/display')) || {};
  } catch {
    saved = {};
  }
  // No copy yet (a first start): the system's dark mode, as the app will take it.
  const dark =
    typeof saved.dark === 'boolean'
      ? saved.dark
      : matchMedia('(prefers-color-scheme: dark)').matches;
  const plain = saved.showMessage === false;
  const root = document.getElementById('root');
  const look = document.getElementById(
    'first-paint-' + (dark ? 'dark' : 'light') + (plain ? '-plain' : ''),
  );
  if (!root || !look) return;
  // The looks are inert text in the page; only the one shown becomes elements.
  root.innerHTML = look.textContent;
  const show = (testID, text) => {
    const field = root.querySelector('[data-testid="' + testID + '"]');
    if (field && typeof text === 'string') field.value = text;
  };
  show('country-code-input', saved.countryCode);
  if (!plain) show('message-input', saved.message);
})();

// The app's scripts start once this first frame is on screen: run at once, they would hold it
// back. The page names them as preloads, so they download meanwhile; they run in order.
(function () {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const link of document.querySelectorAll('link[data-app-script]')) {
      const script = document.createElement('script');
      script.src = link.getAttribute('href');
      script.async = false;
      document.body.appendChild(script);
    }
  };
  // A task queued from an animation frame runs once that frame is drawn; a hidden page draws
  // no frames, so it starts at once, and a browser that holds frames back starts it by timer.
  if (document.hidden) start();
  else requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 1000);
})();
