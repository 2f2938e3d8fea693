// The app's service worker. The build fills in the version, the app's files with their digests and the two modules.
/* IMAGE_BUCKET */
/* APP_FILES */
/* global createImageBucket, isPictureRequest, createAppFiles -- pasted in above by the build, from image_bucket.js and app_files.js */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- its change is what makes the browser install a new build
const SHELL_VERSION = 'SHELL_VERSION';
/** Installed with the build: path → digest of its content. */
const SHELL_FILES = {/* SHELL_FILES */};
/** Kept the first time they are used (the player's engines, the subtitle fonts): path → digest. */
const ON_DEMAND_FILES = {/* ON_DEMAND_FILES */};
const appFiles = createAppFiles(caches, { origin: self.location.origin, shell: SHELL_FILES, onDemand: ON_DEMAND_FILES });
const pictures = createImageBucket(caches);
/** The last runtime config the server gave; kept across builds, refreshed on every start. */
const CONFIG_CACHE = 'lumora-runtime-config';
const CONFIG_PATH = '/runtime-config.json';

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([appFiles.install(), keepRuntimeConfig()]).then(() => self.skipWaiting()));
});

/** The next start then finds the config kept; without it (offline, no endpoint) that start asks the server. */
function keepRuntimeConfig() {
  return caches
    .open(CONFIG_CACHE)
    .then((cache) => cache.add(new Request(CONFIG_PATH, { cache: 'no-store' })))
    .catch(() => {});
}

self.addEventListener('activate', (event) => {
  event.waitUntil(appFiles.activate().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (isPictureRequest(request)) {
    event.respondWith(pictures.respond(request));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
  } else if (url.pathname === CONFIG_PATH) {
    event.respondWith(runtimeConfig(request, event));
  } else if (appFiles.owns(url.pathname)) {
    event.respondWith(appFiles.respond(request, (storing) => event.waitUntil(storing)));
  }
});

/**
 * App routes get the precached shell at once, so a start makes no request before its first screen and works
 * offline; a new build reaches the next start through the worker's own update, which installs a new shell.
 * A path that names a file is the server's to answer.
 */
async function navigation(request) {
  const { pathname } = new URL(request.url);
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (/\.[A-Za-z0-9]{1,12}$/.test(last)) return fetch(request);
  return (await appFiles.shellPage()) ?? fetch(request);
}

/** The kept config at once while a fresh copy is fetched for the next start; the network when none is kept. */
async function runtimeConfig(request, event) {
  const cache = await caches.open(CONFIG_CACHE);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(CONFIG_PATH, response.clone());
    return response;
  });
  const kept = await cache.match(CONFIG_PATH);
  if (!kept) return fresh;
  event.waitUntil(fresh.catch(() => {})); // offline: the kept copy serves
  return kept;
}
