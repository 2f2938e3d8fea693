import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../../server/emby-demo/index';
import { provideServices } from '@/common/app_services';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import { LocalStoragePreferences } from '@/helper/preferences';
import type { ObjectStore } from '@/helper/store';
import { currentEmbySession } from '../../application/current_session';
import { useEmbyStateStore } from '../../application/emby_state_store';
import type { EmbySession } from '../emby_session';
import { MemoryStorage, openTestStore } from './test_store';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  readonly headers: Record<string, string>;
}

export interface Fault {
  readonly pattern: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly drop?: boolean;
  readonly body?: string;
  readonly times?: number;
}

/** A demo server with test hooks, a real store, the start-up services and a signed-in current site. */
export interface EmbyTestEnv {
  readonly demo: DemoServer;
  readonly store: ObjectStore;
  readonly site: Site;
  readonly token: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /** A fresh store for the next test, with the same site. */
  freshStore(): Promise<ObjectStore>;
  close(): Promise<void>;
}

export const DEVICE = { deviceModel: 'Test-Phone', deviceId: 'unknown' } as const;

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

export function lastToast(): string | null {
  return useToastStore.getState().current?.message ?? null;
}

async function startEmbyTestEnv(account = { name: 'demo', password: 'demo' }): Promise<EmbyTestEnv> {
  // The developer log of every request would drown the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const demo = await startDemoServer({ port: 0, testHooks: true });
  const preferences = new LocalStoragePreferences(new MemoryStorage());
  let store = await openTestStore();
  const provide = () =>
    provideServices({ preferences, store, deviceInfo: DEVICE });
  provide();
  useEmbyStateStore.reset();

  const hook = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const answer = await fetch(demo.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
    return answer.status === 204 ? null : answer.headers.get('content-type')?.includes('json') ? answer.json() : null;
  };

  const state = useEmbyStateStore.getState();
  const signIn = await fetch(`${demo.url}/emby/Users/AuthenticateByName`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Emby-Authorization': state.token },
    body: JSON.stringify({ Username: account.name, Pw: account.password }),
  });
  if (!signIn.ok) throw new Error(`sign-in failed: ${signIn.status}`);
  const auth = (await signIn.json()) as { AccessToken: string; User: { Id: string; Name: string } };
  const url = new URL(demo.url);
  const site = new Site({
    id: 1,
    scheme: 'http',
    host: url.hostname,
    port: Number(url.port),
    userId: auth.User.Id,
    username: auth.User.Name,
    accessToken: auth.AccessToken,
  });
  state.updateSite(site);
  useEmbyStateStore.getState().addUserIdToToken(auth.User.Id);
  await hook('DELETE', '/__test/requests');

  return {
    demo,
    get store() {
      return store;
    },
    site,
    token: useEmbyStateStore.getState().token,
    requests: async () => (await hook('GET', '/__test/requests')) as LoggedRequest[],
    clearRequests: async () => void (await hook('DELETE', '/__test/requests')),
    fault: async (fault) => void (await hook('POST', '/__test/faults', fault)),
    clearFaults: async () => void (await hook('DELETE', '/__test/faults')),
    reset: async () => void (await hook('POST', '/__test/reset')),
    freshStore: async () => {
      store = await openTestStore();
      provide();
      return store;
    },
    close: () => demo.close(),
  };
}

export interface EmbyTestEnvOptions {
  /** Each test starts from the server's seeded state: no faults, no logged requests, the seeded user data. */
  readonly reset?: boolean;
  /** Each test also starts from an empty store, after the reset. */
  readonly freshStore?: boolean;
}

/**
 * Starts the env once for the calling test file and closes it after the file. The handle reads the env at each
 * use, so it can be taken at the top of the file and used in the file's own hooks and tests.
 */
export function setUpEmbyTestEnv({ reset = true, freshStore = false }: EmbyTestEnvOptions = {}): EmbyTestEnv {
  let env: EmbyTestEnv | undefined;
  const started = () => {
    if (!env) throw new Error('the Emby test env is used before its beforeAll has run');
    return env;
  };
  beforeAll(async () => {
    env = await startEmbyTestEnv();
  });
  afterAll(() => env?.close());
  if (reset || freshStore) {
    beforeEach(async () => {
      if (reset) await started().reset();
      if (freshStore) await started().freshStore();
    });
  }
  return new Proxy({} as EmbyTestEnv, { get: (_target, key) => Reflect.get(started(), key) });
}

/** The signed-in session of the test's current site, as the media screens' scope gives it. */
export function testSession(): EmbySession {
  const session = currentEmbySession();
  if (!session) throw new Error('no site is signed in');
  return session;
}
