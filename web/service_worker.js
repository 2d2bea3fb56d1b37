// The app's service worker. The build writes this file to dist/sw.js with the list of the
// build's files and a version made from their contents in place of the two markers below.
const VERSION = '__LUMARO_VERSION__';
const FILES = ['__LUMARO_FILES__'];
const PREFIX = 'lumaro-';
const CACHE = PREFIX + VERSION;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Straight from the server: the browser's own cache may still hold an older copy.
      .then((cache) => cache.addAll(FILES.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

// A new build's cache takes over, and every older one goes.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(request)) ?? fetch(request);
}

// How long a navigation waits for the server before the cached page starts the app.
const NETWORK_WAIT_MS = 3000;

// The page comes from the server when it answers, so a new build shows as soon as it is out;
// offline, when the server takes the connection and does not answer in time, or when it answers
// with an error (a deploy caught with its page missing, a link too long for it to read), the
// cached page starts the app. A redirect is the server's to make. The other files have
// content-hashed names.
async function page(request) {
  const network = fetch(request);
  const cached = await (await caches.open(CACHE)).match('/');
  if (!cached) return network;
  const usable = (response) => response.ok || response.type === 'opaqueredirect';
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(cached), NETWORK_WAIT_MS);
  });
  try {
    return await Promise.race([
      network.then(
        (response) => (usable(response) ? response : cached),
        () => cached,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : fromCache(request));
});
