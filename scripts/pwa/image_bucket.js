// Server pictures in the "lumora-images" Cache Storage bucket, which the cache settings screen measures and
// clears by name. Inlined into the service worker by the build (its exports become plain declarations).

export const IMAGE_CACHE = 'lumora-images';
/** The bucket's bound; beyond it the least recently used pictures go. */
export const IMAGE_LIMITS = { maxEntries: 600, maxBytes: 80 * 1024 * 1024 };
const PICTURE_PATH = /\/Items\/[^/]+\/Images\//i;

/** An Emby picture: GET …/Items/{id}/Images/{type}, on any server. */
export function isPictureRequest(request) {
  return request.method === 'GET' && PICTURE_PATH.test(new URL(request.url).pathname);
}

/**
 * Only answers a page can read are kept (pictures load with crossOrigin="anonymous", or come from the app's
 * own origin): an opaque answer has no size the page can measure and is counted at several megabytes
 * against the origin's quota, where the sites and their key are stored too.
 */
function keepable(response) {
  const readable = response.type === 'cors' || response.type === 'basic';
  return readable && response.ok && (response.headers.get('content-type') ?? '').startsWith('image/');
}

export function createImageBucket(storage, limits = IMAGE_LIMITS) {
  /** Picture address → bytes, oldest first; rebuilt from the bucket when it changed behind our back. */
  const sizes = new Map();
  /** Picture address → when this worker last served it; pictures not served since it started count as oldest. */
  const lastUse = new Map();
  let clock = 0;
  let writes = Promise.resolve();

  async function sync(cache) {
    const present = new Set((await cache.keys()).map((request) => request.url));
    for (const url of sizes.keys()) if (!present.has(url)) sizes.delete(url);
    for (const url of present) {
      if (sizes.has(url)) continue;
      const kept = await cache.match(url);
      sizes.set(url, Number(kept?.headers.get('content-length')) || 0);
    }
  }

  async function trim(cache) {
    let total = 0;
    for (const bytes of sizes.values()) total += bytes;
    const oldestFirst = [...sizes.keys()].sort((a, b) => (lastUse.get(a) ?? 0) - (lastUse.get(b) ?? 0));
    for (const url of oldestFirst) {
      if (sizes.size <= limits.maxEntries && total <= limits.maxBytes) break;
      await cache.delete(url);
      total -= sizes.get(url);
      sizes.delete(url);
    }
  }

  async function keep(cache, request, response) {
    const body = await response.blob();
    if (body.size > limits.maxBytes) return;
    const headers = new Headers(response.headers);
    // The real size, so that measuring the bucket needs no body reads.
    headers.set('content-length', String(body.size));
    await sync(cache);
    await cache.put(request, new Response(body, { status: response.status, statusText: response.statusText, headers }));
    sizes.delete(request.url);
    sizes.set(request.url, body.size);
    lastUse.set(request.url, ++clock);
    await trim(cache);
  }

  return {
    /** Cache first; a miss goes to the network and a keepable answer is stored on the side. */
    async respond(request, fetcher = fetch) {
      const cache = await storage.open(IMAGE_CACHE);
      const hit = await cache.match(request);
      if (hit) {
        lastUse.set(request.url, ++clock);
        return hit;
      }
      const response = await fetcher(request);
      if (keepable(response)) {
        const copy = response.clone();
        // One write at a time keeps the bound's bookkeeping exact; a full quota just leaves it uncached.
        writes = writes.then(() => keep(cache, request, copy)).catch(() => {});
      }
      return response;
    },
    /** Resolves when the pictures fetched so far are stored (tests). */
    settled: () => writes,
  };
}
