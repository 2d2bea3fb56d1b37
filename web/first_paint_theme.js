// Runs in the page's head, before anything is drawn: the page takes the theme saved last, from
// the copy of the display settings the app keeps in browser storage. The build puts this file
// inline, and the server allows it by its hash.
(function () {
  let saved = null;
  try {
    saved = JSON.parse(localStorage.getItem('lumaro/display'));
  } catch {
    saved = null;
  }
  // No copy yet (a first start): the system's dark mode, as the app will take it.
  const dark =
    saved && typeof saved.dark === 'boolean'
      ? saved.dark
      : matchMedia('(prefers-color-scheme: dark)').matches;
  if (!dark) return;
  document.documentElement.setAttribute('data-theme', 'dark');
  const manifest = document.querySelector('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', '/manifest-dark.json');
})();
