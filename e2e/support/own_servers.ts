import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServerOptions } from '../../server/emby-demo/index';
import { startAppServer } from '../../server/app/index';
import type { DemoRequest } from './fixtures';

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

/** A demo server and an app server of the test's own, for a larger library or a server that goes away. */
export async function startOwnServers(options: Omit<DemoServerOptions, 'port' | 'testHooks'> = {}) {
  const demo = await startDemoServer({ port: 0, testHooks: true, ...options });
  const app = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: demo.url } });
  let demoOpen = true;
  return {
    appUrl: app.url,
    demoUrl: demo.url,
    requests: async () => (await (await fetch(`${demo.url}/__test/requests`)).json()) as DemoRequest[],
    clearRequests: async () => void (await fetch(`${demo.url}/__test/requests`, { method: 'DELETE' })),
    stopDemo: async () => {
      demoOpen = false;
      await demo.close();
    },
    close: async () => {
      await app.close();
      if (demoOpen) await demo.close();
    },
  };
}

/** The value of query key `key` in a logged request; null when absent, "" for a bare key. */
export function queryValue(request: DemoRequest, key: string): string | null {
  const pair = request.query.find(([k]) => k === key);
  return pair ? pair[1] : null;
}
