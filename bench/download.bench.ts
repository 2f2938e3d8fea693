// A 200 MB film downloaded from the demo server on loopback, as a user starts it on its details page: the
// page's JS heap at its highest while the bytes come in (the file must never be held in memory) and the rate
// at which they reach the Origin Private File System.
import type { CDPSession, Page } from 'playwright-core';
import { LARGE_FILM_ID } from '../server/emby-demo/library/large_film';
import { printFigures } from './report';
import { startAppRig } from './app_rig';

const FILM_BYTES = 200 * 1024 * 1024;
const HEAP_BUDGET_MB = 80;
const RATE_FLOOR_MB_S = 50;
const MB = 1024 * 1024;

async function heapUsedBytes(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Samples the page's heap every 50 ms until `done` settles; the highest sample. */
async function peakHeapWhile(cdp: CDPSession, done: Promise<unknown>): Promise<number> {
  let peak = await heapUsedBytes(cdp);
  let finished = false;
  void done.finally(() => (finished = true));
  while (!finished) {
    peak = Math.max(peak, await heapUsedBytes(cdp));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return peak;
}

async function openDetails(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Lumora 演示服务器').click();
  await page.waitForURL('**/emby');
  await page.goto(`${appUrl}/details/${LARGE_FILM_ID}`);
  await page.getByRole('button', { name: '下载', exact: true }).waitFor();
}

export default async function downloadBench(): Promise<void> {
  const rig = await startAppRig({ demo: { largeFilmBytes: FILM_BYTES } });
  try {
    const context = await rig.browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await openDetails(page, rig.appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapUsedBytes(cdp);

    let firstRequestAt = 0;
    // The context sees the requests of the page and of any worker it starts.
    context.on('request', (request) => {
      if (!firstRequestAt && request.url().includes(`/Items/${LARGE_FILM_ID}/Download`)) firstRequestAt = performance.now();
    });
    const clickedAt = performance.now();
    await page.getByRole('button', { name: '下载', exact: true }).click();
    const finished = page.getByRole('button', { name: '已下载' }).waitFor({ timeout: 120_000 });
    const peak = await peakHeapWhile(cdp, finished);
    await finished;
    const seconds = (performance.now() - (firstRequestAt || clickedAt)) / 1000;
    const stored = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

    printFigures([
      { label: 'page JS heap at its highest during the download', value: peak / MB, unit: 'MB', budget: HEAP_BUDGET_MB, note: `(${(before / MB).toFixed(1)} MB before)` },
      { label: 'bytes written to OPFS per second (request to stored)', value: FILM_BYTES / MB / seconds, unit: 'MB/s', floor: RATE_FLOOR_MB_S },
      { label: 'origin storage used afterwards', value: stored / MB, unit: 'MB', note: `(the film is ${FILM_BYTES / MB} MB)` },
    ]);
    await context.close();
  } finally {
    await rig.close();
  }
}
