/*
 * Runs the service worker's file store through install, activate and respond, with an in-memory
 * Cache Storage and a fake server in place of the browser's. Successive builds share one storage
 * object, so a test can see what an update fetches, keeps and drops. The server's list of
 * requested paths shows what went to the network, and the paths left in the bucket show what was
 * kept.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script module of the service worker, without type declarations
import { APP_CACHE, createAppFiles } from './app_files.js';

const ORIGIN = 'https://app.example';

/** Cache Storage as the browser keeps it, in memory (Node has none). */
function memoryCaches() {
  // Bucket name to entries, and within a bucket full address to response; the digest in the query
  // is part of that address.
  const buckets = new Map<string, Map<string, Response>>();
  // A string is used as the key unchanged, so callers must pass the same full address that a
  // Request would report.
  const url = (request: Request | string) => (typeof request === 'string' ? request : request.url);
  const open = async (name: string) => {
    if (!buckets.has(name)) buckets.set(name, new Map());
    const entries = buckets.get(name)!;
    // Hands out a clone because a response body can be read only once; the stored one must stay
    // readable for later matches.
    return {
      match: async (request: Request | string) => entries.get(url(request))?.clone(),
      // Reads the whole body before storing, so the entry appears only once the content has
      // arrived; the old response passed as init carries over status and headers.
      put: async (request: Request | string, response: Response) => void entries.set(url(request), new Response(await response.arrayBuffer(), response)),
      delete: async (request: Request | string) => entries.delete(url(request)),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    };
  };
  return {
    open,
    keys: async () => [...buckets.keys()],
    delete: async (name: string) => buckets.delete(name),
    // Drops the digest from each address, so two kept versions of one file would show as the same
    // path twice.
    paths: (name = APP_CACHE) => [...(buckets.get(name)?.keys() ?? [])].map((address) => new URL(address).pathname).sort(),
  };
}

/** A server that answers every path with its name and counts what it was asked; `offline` makes it fail. */
function server() {
  const asked: string[] = [];
  let offline = false;
  const fetcher = async (request: Request) => {
    // Throws before the path is noted, as a fetch without a network rejects with a TypeError.
    if (offline) throw new TypeError('Failed to fetch');
    const path = new URL(request.url).pathname;
    asked.push(path);
    return new Response(`content of ${path}`, { status: path.includes('missing') ? 404 : 200 });
  };
  return { fetcher, asked, goOffline: () => (offline = true) };
}

type AppFiles = {
  install(): Promise<string[]>;
  activate(): Promise<void>;
  owns(path: string): boolean;
  respond(request: Request, keepAlive?: (storing: Promise<unknown>) => void): Promise<Response>;
  shellPage(): Promise<Response | undefined>;
};

const build = (storage: ReturnType<typeof memoryCaches>, fetcher: (r: Request) => Promise<Response>, shell: Record<string, string>, onDemand: Record<string, string> = {}) =>
  createAppFiles(storage, { origin: ORIGIN, shell, onDemand }, fetcher) as AppFiles;

/**
 * The digests are arbitrary: they are only compared as part of the key, never checked against the
 * content.
 */
const V1 = { '/index.html': 'aa', '/assets/app-1.js': 'bb', '/icons/icon.png': 'cc' };

describe('the app files', () => {
  it('installs every shell file once, then an update fetches only the files whose content changed', async () => {
    const storage = memoryCaches();
    const net = server();
    // install() resolves to the paths it fetched in the order of the shell's keys, which on an
    // empty bucket is all of them.
    expect(await build(storage, net.fetcher, V1).install()).toEqual(Object.keys(V1));
    await build(storage, net.fetcher, V1).activate();

    // Emptied in place, since the server keeps pushing to this same array; the requests of the
    // first install no longer count.
    net.asked.length = 0;
    // index.html keeps its path but gets a new digest, app-2.js is new, and the other two keep
    // their keys and so are found in the bucket.
    const v2 = build(storage, net.fetcher, { ...V1, '/index.html': 'a2', '/assets/app-2.js': 'dd' });
    await v2.install();
    expect(net.asked.sort()).toEqual(['/assets/app-2.js', '/index.html']);
    await v2.activate();
    // index.html is listed once because activate() removed the copy kept under the digest "aa".
    expect(storage.paths()).toEqual(['/assets/app-1.js', '/assets/app-2.js', '/icons/icon.png', '/index.html']);
    expect(await (await v2.shellPage())?.text()).toBe('content of /index.html');
  });

  it('fails the install when a shell file cannot be fetched, so the working version stays', async () => {
    const net = server();
    await expect(build(memoryCaches(), net.fetcher, { ...V1, '/assets/missing.js': 'ee' }).install()).rejects.toThrow('/assets/missing.js: 404');
  });

  it('lets go of the per-build buckets of earlier versions and of files no build needs', async () => {
    const storage = memoryCaches();
    const net = server();
    // This name matches the pattern of the old per-version buckets; the image bucket below does
    // not and must survive.
    await (await storage.open('lumora-shell-0123456789abcdef')).put('/index.html', new Response('old'));
    await (await storage.open('lumora-images')).put('https://emby.example/Items/1/Images/Primary', new Response('picture'));
    await build(storage, net.fetcher, V1).install();
    // An entry in the right bucket whose address is not among this build's keys, so activate() has
    // to delete it.
    await (await storage.open(APP_CACHE)).put(`${ORIGIN}/assets/gone.js?lumora-digest=ff`, new Response('gone'));
    await build(storage, net.fetcher, V1).activate();
    expect(await storage.keys()).toEqual(['lumora-images', APP_CACHE]);
    expect(storage.paths()).toEqual(['/assets/app-1.js', '/icons/icon.png', '/index.html']);
  });

  it('answers shell files from the bucket and keeps an on-demand file from its first use, for offline use', async () => {
    const storage = memoryCaches();
    const net = server();
    const files = build(storage, net.fetcher, V1, { '/assets/hls-1.js': 'h1', '/assets/engine.wasm': 'w1' });
    await files.install();
    await files.activate();
    expect(storage.paths()).not.toContain('/assets/hls-1.js');
    expect(files.owns('/assets/hls-1.js')).toBe(true);
    expect(files.owns('/assets/other.js')).toBe(false);

    // Collects the promises respond() hands to keepAlive, so the test can wait for the storing as
    // a worker would.
    const storing: Promise<unknown>[] = [];
    const first = await files.respond(new Request(`${ORIGIN}/assets/hls-1.js`), (p) => storing.push(p));
    expect(await first.text()).toBe('content of /assets/hls-1.js');
    // Without this wait the file might not be in the bucket yet when the network goes away.
    await Promise.all(storing);

    net.goOffline();
    expect(await (await files.respond(new Request(`${ORIGIN}/assets/hls-1.js`))).text()).toBe('content of /assets/hls-1.js');
    expect(await (await files.respond(new Request(`${ORIGIN}/assets/app-1.js`))).text()).toBe('content of /assets/app-1.js');
    // Owned by the build but never requested before, so there is no copy and the network's failure
    // reaches the caller.
    await expect(files.respond(new Request(`${ORIGIN}/assets/engine.wasm`))).rejects.toThrow('Failed to fetch');

    // A new build whose engine changed keeps the other files and drops the engine's old copy at activation.
    const next = build(storage, net.fetcher, V1, { '/assets/hls-2.js': 'h2', '/assets/engine.wasm': 'w1' });
    // Activated without an install: the shell is unchanged, so its entries still match, while the
    // kept hls-1.js is no longer wanted. engine.wasm is absent because it was never stored.
    await next.activate();
    expect(storage.paths()).toEqual(['/assets/app-1.js', '/icons/icon.png', '/index.html']);
  });

  it('keeps no partial or failed answer of an on-demand file', async () => {
    const storage = memoryCaches();
    // A 206 also counts as ok on a Response, so this case holds only because respond() asks for
    // exactly 200.
    const answers = [new Response('part', { status: 206 }), new Response('no', { status: 500 })];
    const files = build(storage, async () => answers.shift()!, {}, { '/assets/engine.wasm': 'w1' });
    const storing: Promise<unknown>[] = [];
    // Each round takes one answer off the list; the second reaches the fetcher because the first
    // left nothing in the bucket.
    for (let i = 0; i < 2; i += 1) await files.respond(new Request(`${ORIGIN}/assets/engine.wasm`), (p) => storing.push(p));
    expect(storing).toEqual([]);
    expect(storage.paths()).toEqual([]);
  });
});
