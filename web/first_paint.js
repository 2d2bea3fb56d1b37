// Runs in the page before its first paint. The send tab drawn at build time takes the look and
// the texts saved last, from the copy the app keeps in browser storage, so the first frame is
// the one the app will draw. The build puts this file inline, and the server allows it by hash.
(function () {
  let saved = {};
  try {
    saved = JSON.parse(localStorage.getItem('lumaro/display')) || {};
  } catch {
    saved = {};
  }
  const dark = saved.dark === true;
  const plain = saved.showMessage === false;
  const root = document.getElementById('root');
  const look = document.getElementById(
    'first-paint-' + (dark ? 'dark' : 'light') + (plain ? '-plain' : ''),
  );
  if (root && look) root.replaceChildren(look.content.cloneNode(true));
  if (dark) {
    document.documentElement.setAttribute('data-theme', 'dark');
    const manifest = document.querySelector('link[rel="manifest"]');
    if (manifest) manifest.setAttribute('href', '/manifest-dark.json');
  }
  function show(testID, text) {
    const field = root && root.querySelector('[data-testid="' + testID + '"]');
    if (field && typeof text === 'string') field.value = text;
  }
  show('country-code-input', saved.countryCode);
  if (!plain) show('message-input', saved.message);
})();
