/*
 * Runs the quick-link request of SiteRepository from end to end: a real HTTP client talks to a
 * demo server started once for the whole run, and the answers end up in an encrypted store on a
 * fake IndexedDB. Before a test, the set-up builds a new store, client and repository, points the
 * runtime config at the demo server and resets that server. A test then steers the next answer
 * through the server's `/__test/` hooks, calls `ask` and checks the result, the stored sites, the
 * requests sent or the toast. The address builder is checked on its own at the end, without a
 * server.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import { QuickLinkFormatError } from '@/common/domain/quick_link_info';
import { buildToken } from '@/features/emby/application/emby_state_store';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { createHttpClient } from '@/helper/http/http_client';
import { openStore } from '@/common/data/app_store';
import { type Box } from '@/helper/store';
import { loadRuntimeConfig } from '@/helper/runtime_config';
import { startDemoServer } from '../../../../server/emby-demo/index';
import { SiteRepository } from './site_repository';
import { quickLinkUrl } from './quick_link';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
interface Logged {
  method: string;
  path: string;
}

const DEVICE = 'device-1';
let demo: Demo;
let box: Box<Site>;
let repository: SiteRepository;
let http: AxiosInstance;
/** The quick-link answers as the app received them, newest last. */
let answers: { result?: { token?: string } }[];

/**
 * Calls one of the demo server's `/__test/` hooks with plain `fetch`, so the call bypasses the
 * app's client and its interceptors. An absent body has to stay `undefined`, because `fetch`
 * rejects a GET that carries one.
 */
const hook = (path: string, method: string, body?: unknown) =>
  fetch(`${demo.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Lists what the app sent as "METHOD path" strings in order of arrival. Hook calls don't show up
 * in it: the last test of the suite expects an empty list although the set-up has already posted a
 * reset.
 */
const requests = async (): Promise<string[]> =>
  ((await (await hook('/__test/requests', 'GET')).json()) as Logged[]).map((r) => `${r.method} ${r.path}`);
/** The service address comes from the app server's runtime config. */
const configure = (quickLinkBaseUrl: string | null) =>
  loadRuntimeConfig({ url: `data:application/json,${encodeURIComponent(JSON.stringify({ quickLinkBaseUrl }))}` });
/**
 * Reads `repository` at call time, so it uses the one built for the running test.
 */
const ask = () => repository.fetchQuickLink(DEVICE);
/**
 * A site as a user would enter it. Its non-null password matters, because `fetchQuickLink` takes
 * stored sites without a password for its own and removes them.
 */
const handAdded = (fields: Partial<ConstructorParameters<typeof Site>[0]> = {}) =>
  new Site({ scheme: 'http', host: '127.0.0.1', port: demo.port, username: 'guest', password: 'guest', ...fields });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `demo.url` and `demo.port` are known only after
  // this resolves.
  demo = await startDemoServer({ port: 0, testHooks: true });
});
afterAll(() => demo.close());
beforeEach(async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The random name gives a test its own database; the fake IndexedDB lives as long as the
  // process, so a fixed name would carry sites over.
  const store = await openStore({ name: `quick-link-${Math.random()}`, cipher: aesGcmCipher(key) });
  box = store.box(Site);
  http = createHttpClient({ log: () => undefined });
  answers = [];
  // Keeps the quick-link answers so that tests can compare stored tokens with the ones handed out.
  // The response must be returned, or the repository would receive `undefined`.
  http.interceptors.response.use((response) => {
    if (String(response.config.url).includes('quickLinkInfo')) answers.push(response.data as (typeof answers)[number]);
    return response;
  });
  const token = buildToken({ userId: 'null', deviceModel: 'Linux', deviceId: DEVICE, version: '1.0.0' });
  repository = new SiteRepository(http, token, box);
  // The address is read from the runtime config at request time, so this has to finish before the
  // first `ask`. It also replaces the null address that one test sets.
  await configure(demo.url);
  // Tests change the server's mode and faults and compare the whole request log, so they need a
  // reset server to start from.
  await hook('/__test/reset', 'POST');
  // The toast store is shared by the module, so a toast from an earlier test would otherwise still
  // be current.
  useToastStore.setState({ current: null });
});

describe('fetchQuickLink', () => {
  it('stores the assigned account without a password, asking the server only for its name', async () => {
    expect(await ask()).toEqual({ kind: 'site', text: null });

    const [site] = box.getAll();
    // The null password is what marks the site as created by a quick link for later calls.
    expect(site).toMatchObject({ scheme: 'http', host: '127.0.0.1', port: demo.port, username: 'demo', password: null });
    expect(site.accessToken).toBe(answers[0].result?.token);
    expect(site.serverName).toEqual(expect.any(String));
    // There is no `AuthenticateByName` request: the answer already carries a token, so
    // `addEmbySite` skips signing in.
    expect(await requests()).toEqual([`GET /api/vossUser/quickLinkInfo/${DEVICE}`, 'GET /emby/System/Info/Public']);
  });

  it('keeps exactly one quick-link site after two answers, with the newer token', async () => {
    await ask();
    const [first] = box.getAll();
    // The demo assigns one token per device; the service may hand out a new one, as here.
    const reissued = { ...answers[0], result: { ...answers[0].result, token: `${first.accessToken}-2` } };
    // With `times: 1` the altered answer is meant for the next request only. It differs from the
    // first answer in the token alone, so the host still matches the stored site.
    await hook('/__test/faults', 'POST', { pattern: 'quickLinkInfo', status: 200, body: JSON.stringify(reissued), times: 1 });
    await ask();

    const sites = box.getAll();
    expect(sites).toHaveLength(1);
    // Updated in place: the id the tab remembers for the open site still finds it.
    expect(sites[0]).toMatchObject({ id: first.id, host: '127.0.0.1', password: null, accessToken: `${first.accessToken}-2` });
  });

  it('hands the token to a site added by hand for the same host, keeping its password and remark', async () => {
    // The site starts with user name "guest". The match is by host, and the update overwrites the
    // address, token, user id and user name, so "demo" replaces "guest" while note and password
    // stay.
    await box.putAsync(handAdded({ note: '客厅', serverName: 'Demo' }));
    await ask();
    const sites = box.getAll();
    expect(sites).toHaveLength(1);
    expect(sites[0]).toMatchObject({ note: '客厅', password: 'guest', username: 'demo', accessToken: answers[0].result?.token });
  });

  it('offers a subscription page and removes the sites an earlier quick link created', async () => {
    await ask();
    await box.putAsync(handAdded({ host: 'other.example' }));
    // In mode 2 no server is assigned, so no stored site counts as the one to update, and every
    // site without a password goes. The site for other.example has one and stays.
    await hook('/__test/quicklink', 'POST', { mode: 2, link: 'https://shop.example/subscribe' });

    expect(await ask()).toEqual({ kind: 'subs', text: 'https://shop.example/subscribe' });
    expect(box.getAll().map((s) => s.host)).toEqual(['other.example']);
  });

  it('changes nothing when nothing is assigned', async () => {
    await ask();
    const before = box.getAll();
    // An answer with nothing assigned returns before the stored sites are read, so even the
    // passwordless site from the first `ask` survives.
    await hook('/__test/quicklink', 'POST', { mode: 0 });
    expect(await ask()).toEqual({ kind: 'none', text: null });
    expect(box.getAll()).toEqual(before);
  });

  it('fails with the HTTP layer toast when the service fails, leaving the sites alone', async () => {
    await ask();
    const before = box.getAll();
    await hook('/__test/quicklink', 'POST', { mode: 'error' });
    // The request itself rejects, which ends `fetchQuickLink` before it reaches the step that
    // removes sites.
    await expect(ask()).rejects.toThrow();
    expect(useToastStore.getState().current?.message).toBe('服务器异常，请稍后重试！');
    expect(box.getAll()).toEqual(before);
  });

  it.each([
    ['a code other than 200 means nothing assigned', '{"code":500,"message":"busy"}', { kind: 'none', text: null }],
    ['a missing result means nothing assigned', '{"code":200,"result":null}', { kind: 'none', text: null }],
  ])('%s', async (_, body, expected) => {
    // The HTTP status stays 200 so that only the body decides. The first body returns on its
    // integer code of 500, before its shape is checked; the second passes that check and returns
    // on the null result.
    await hook('/__test/faults', 'POST', { pattern: 'quickLinkInfo', status: 200, body });
    expect(await ask()).toEqual(expected);
  });

  it('fails without a toast when a required key is missing or of the wrong type', async () => {
    // A site without a password is the kind a quick link removes, so its survival shows that the
    // format error comes before any removal.
    await box.putAsync(new Site({ host: 'old.example', password: null }));
    for (const body of ['{"code":200,"result":{"quickLinks":"1","host":"x","token":"t"}}', '{"code":200,"result":{"quickLinks":1,"host":"http://a","token":"t"}}']) {
      // The faults here are posted without `times`, so the first body's fault is cleared before
      // the second one is set.
      await hook('/__test/faults', 'DELETE');
      await hook('/__test/faults', 'POST', { pattern: 'quickLinkInfo', status: 200, body });
      await expect(ask()).rejects.toBeInstanceOf(QuickLinkFormatError);
    }
    // The HTTP exchange succeeded and the error arises while reading the body, so the HTTP layer
    // has no failure to report.
    expect(useToastStore.getState().current).toBeNull();
    expect(box.getAll().map((s) => s.host)).toEqual(['old.example']);
  });

  it('sends nothing when no service address is configured', async () => {
    // A null address returns early, before a URL is built or a request is made.
    await configure(null);
    expect(await ask()).toEqual({ kind: 'none', text: null });
    expect(await requests()).toEqual([]);
  });
});

describe('quickLinkUrl', () => {
  it.each([
    ['https://link.example', 'abc', 'https://link.example/api/vossUser/quickLinkInfo/abc'],
    ['https://link.example/svc/', 'abc', 'https://link.example/svc/api/vossUser/quickLinkInfo/abc'],
    ['https://link.example', '../../admin?x=1', 'https://link.example/api/vossUser/quickLinkInfo/..%2F..%2Fadmin%3Fx%3D1'],
  ])('%s with device %s', (base, device, expected) => {
    // Trailing slashes of the base path are dropped before the service path is appended, so
    // "/svc/" gives "/svc/api/…" with no double slash. The device id is percent-encoded:
    // "../../admin?x=1" stays a single path segment instead of climbing out of the path and
    // starting a query.
    expect(quickLinkUrl(base, device)).toBe(expected);
  });
});
