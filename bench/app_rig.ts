// The demo server, the app server over the shared build, and a quiet Chromium: what every in-browser benchmark runs on.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startAppServer } from '../server/app/index';
import { startDemoServer, type DemoServerOptions } from '../server/emby-demo/index';
import { appBuild } from './app_build';

/** Flags that keep Chromium's own background work out of the measurements. */
export const QUIET_CHROMIUM = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'];

export interface AppRig {
  readonly demoUrl: string;
  readonly appUrl: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startAppRig(options: { demo?: Omit<DemoServerOptions, 'port'>; chromiumArgs?: string[] } = {}): Promise<AppRig> {
  const distDir = appBuild();
  const demo = await startDemoServer({ ...options.demo, port: 0 });
  const app = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: demo.url } });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...QUIET_CHROMIUM, ...(options.chromiumArgs ?? [])],
  });
  return {
    demoUrl: demo.url,
    appUrl: app.url,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await demo.close();
    },
  };
}
