// The app's service worker. The build fills in the version and the list of files of the shell.
const SHELL_VERSION = 'SHELL_VERSION';
const SHELL_FILES = [/* SHELL_FILES */];
const SHELL_CACHE = `lumora-shell-${SHELL_VERSION}`;
const SHELL_SET = new Set(SHELL_FILES);
/** Server pictures; the cache settings screen measures and clears this bucket by name. */
const IMAGE_CACHE = 'lumora-images';
const NAVIGATION_TIMEOUT_MS = 3000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(SHELL_FILES.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith('lumora-shell-') && name !== SHELL_CACHE).map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.pathname.includes('/Images/')) {
    event.respondWith(imageCacheFirst(request));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
  } else if (url.pathname === '/runtime-config.json') {
    event.respondWith(networkThenCache(request));
  } else if (SHELL_SET.has(url.pathname)) {
    event.respondWith(caches.match(url.pathname, { cacheName: SHELL_CACHE }).then((hit) => hit ?? fetch(request)));
  }
});

async function imageCacheFirst(request) {
  const cache = await caches.open(IMAGE_CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  // Pictures of servers without CORS arrive opaque; they are still worth keeping.
  if (response.ok || response.type === 'opaque') cache.put(request, response.clone()).catch(() => {});
  return response;
}

/** Fresh shell from the network when it answers in time, else the cached one: the app opens offline. */
async function navigation(request) {
  const cached = () => caches.match('/index.html', { cacheName: SHELL_CACHE });
  const network = fetch(request);
  network.catch(() => {}); // a late failure after the cached shell was served is no error
  const timeout = new Promise((resolve) => setTimeout(resolve, NAVIGATION_TIMEOUT_MS));
  try {
    const winner = await Promise.race([network, timeout]);
    if (winner) return winner;
    return (await cached()) ?? (await network);
  } catch (error) {
    const shell = await cached();
    if (shell) return shell;
    throw error;
  }
}

async function networkThenCache(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const hit = await cache.match(request);
    if (hit) return hit;
    throw error;
  }
}
