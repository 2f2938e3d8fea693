// The app's own files in Cache Storage, one bucket for every build. Each file is kept under its path and the digest
// of its content, so a new build fetches only the files whose content changed and keeps the rest where they are.
// Inlined into the service worker by the build (its exports become plain declarations).

export const APP_CACHE = 'lumora-app';
/** The buckets of earlier builds, one per version, which held every file again. */
const OLD_SHELL_CACHE = /^lumora-shell-/;

/** The address a file of this build is kept under. */
function keyOf(origin, path, digest) {
  const url = new URL(path, origin);
  url.searchParams.set('lumora-digest', digest);
  return url.href;
}

/**
 * `shell`: path → digest of the files installed with the build (the start-up, the screens, what every page shows);
 * `onDemand`: path → digest of the files kept when first used (the player's engines, fonts, install pictures).
 */
export function createAppFiles(storage, { origin, shell, onDemand }, fetcher = fetch) {
  const wanted = new Set([...Object.entries(shell), ...Object.entries(onDemand)].map(([path, digest]) => keyOf(origin, path, digest)));
  const shellKey = (path) => (path in shell ? keyOf(origin, path, shell[path]) : null);
  const onDemandKey = (path) => (path in onDemand ? keyOf(origin, path, onDemand[path]) : null);

  /** Stores every shell file not already kept; resolves to the paths it fetched. A failed fetch fails the install. */
  async function install() {
    const cache = await storage.open(APP_CACHE);
    const missing = [];
    for (const path of Object.keys(shell)) if (!(await cache.match(shellKey(path)))) missing.push(path);
    await Promise.all(
      missing.map(async (path) => {
        const response = await fetcher(new Request(new URL(path, origin), { cache: 'reload' }));
        if (!response.ok) throw new Error(`${path}: ${response.status}`);
        await cache.put(shellKey(path), response);
      }),
    );
    return missing;
  }

  /** Lets go of what no longer belongs to this build: other versions of the files, and the old per-build buckets. */
  async function activate() {
    for (const name of await storage.keys()) if (OLD_SHELL_CACHE.test(name)) await storage.delete(name);
    const cache = await storage.open(APP_CACHE);
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  }

  /** Whether this build knows the path as one of its own files (the worker answers it then). */
  const owns = (path) => path in shell || path in onDemand;

  /**
   * A shell file from the bucket, an on-demand one from the bucket or, the first time, from the network and kept;
   * the page reads the answer while it is stored (`keepAlive` holds the worker until then).
   */
  async function respond(request, keepAlive = () => {}) {
    const path = new URL(request.url).pathname;
    const cache = await storage.open(APP_CACHE);
    const key = shellKey(path) ?? onDemandKey(path);
    const kept = key ? await cache.match(key) : undefined;
    if (kept) return kept;
    const response = await fetcher(request);
    // A whole answer only: a part (206) or an error is no copy of the file.
    if (response.status === 200 && onDemandKey(path)) keepAlive(cache.put(key, response.clone()).catch(() => {}));
    return response;
  }

  /** The start page of this build, when installed. */
  const shellPage = async () => (await storage.open(APP_CACHE)).match(shellKey('/index.html'));

  return { install, activate, owns, respond, shellPage };
}
