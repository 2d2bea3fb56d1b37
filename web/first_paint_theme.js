// Runs in the page's head, before anything is drawn: the page takes the theme saved last, from
// the copy of the display settings the app keeps in browser storage. The build puts this file
// inline, and the server allows it by its hash.
(function () {
  let dark = false;
  try {
    dark = JSON.parse(localStorage.getItem('lumaro/display')).dark === true;
  } catch {
    dark = false;
  }
  if (!dark) return;
  document.documentElement.setAttribute('data-theme', 'dark');
  const manifest = document.querySelector('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', '/manifest-dark.json');
})();
