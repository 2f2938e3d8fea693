import { test as base, expect } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServerOptions } from '../../server/emby-demo/index';
import { startAppServer } from '../../server/app/index';

/** One request as the demo server logged it (query pairs in the order they were sent). */
export interface DemoRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
  readonly headers: Record<string, string>;
}

export interface DemoFault {
  /** A substring of the path, or "/regex/". */
  pattern: string;
  status?: number;
  delayMs?: number;
  /** Destroy the socket instead of answering. */
  drop?: boolean;
  /** Raw body, e.g. malformed JSON. */
  body?: string;
  /** How many matching requests fail; until cleared when absent. */
  times?: number;
  /** A streamed body no faster than this. */
  bytesPerSecond?: number;
  /** The connection cut after this many bytes of the body. */
  cutAfterBytes?: number;
  /** Answered as by a server without ranges. */
  ignoreRange?: boolean;
}

export interface DemoFixture {
  readonly url: string;
  requests(): Promise<DemoRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: DemoFault): Promise<void>;
  clearFaults(): Promise<void>;
  quickLink(mode: 0 | 1 | 2 | 'error', link?: string): Promise<void>;
  /** Ends every token of the user, as signing its devices out in Emby's dashboard does. */
  revokeTokens(user: string): Promise<void>;
  reset(): Promise<void>;
}

export interface AppFixture {
  readonly url: string;
}

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

async function hook(baseUrl: string, method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(baseUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status} ${await response.text()}`);
  return response;
}

export const test = base.extend<{ freshDemo: void }, { demo: DemoFixture; app: AppFixture; demoOptions: Pick<DemoServerOptions, 'hostile'> }>({
  // `test.use({ demoOptions: { hostile: true } })` gives a file's workers a demo server with that library.
  demoOptions: [{}, { scope: 'worker', option: true }],
  // page.goto('/mine') works as well as page.goto(`${app.url}/mine`).
  baseURL: async ({ app }, provide) => provide(app.url),
  demo: [
    async ({ demoOptions }, use) => {
      const server = await startDemoServer({ ...demoOptions, port: 0, testHooks: true });
      const url = server.url;
      await use({
        url,
        requests: async () => (await (await hook(url, 'GET', '/__test/requests')).json()) as DemoRequest[],
        clearRequests: async () => void (await hook(url, 'DELETE', '/__test/requests')),
        fault: async (fault) => void (await hook(url, 'POST', '/__test/faults', fault)),
        clearFaults: async () => void (await hook(url, 'DELETE', '/__test/faults')),
        quickLink: async (mode, link) => void (await hook(url, 'POST', '/__test/quicklink', { mode, link })),
        revokeTokens: async (user) => void (await hook(url, 'POST', '/__test/revoke', { user })),
        reset: async () => void (await hook(url, 'POST', '/__test/reset')),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // The demo server lives as long as the worker, which runs tests of many files in turn: each test starts from the
  // server's own state, so a quick-link mode, fault or user data a test set never reaches the next one.
  freshDemo: [
    async ({ demo }, use) => {
      await demo.reset();
      await use();
    },
    { auto: true },
  ],
  app: [
    async ({ demo }, use) => {
      const server = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: demo.url } });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
