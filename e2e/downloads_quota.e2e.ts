import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clipDigest, downloadButton, downloadRequests, downloadRow, FILM, openDownloadsFromDetails, rangeOf, storedFiles } from './support/downloads';
import { openMediaPage } from './support/media_pages';

const whole = clipDigest(FILM.file);

/** What the origin has stored now, as the page measures it. */
const usageOf = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test('storage that fills up part-way stops the download, keeps its bytes, and "继续" resumes once there is room', async ({ page, app, demo }) => {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(app.url).origin;
  await demo.fault({ pattern: '/Download', bytesPerSecond: 80_000 });
  await openMediaPage(page, app.url, `/details/${FILM.id}`);
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await openDownloadsFromDetails(page);
  const row = downloadRow(page);
  const bar = row.getByRole('progressbar');
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);

  // The device runs out of room with most of the film still to come.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (await usageOf(page)) + 40_000 });
  await expect(row).toContainText('存储空间已满，已保留已下载的部分', { timeout: 15_000 });
  const kept = await storedFiles(page, 0).then((files) => files.find((f) => f.path.endsWith('/media')));
  expect(kept?.size ?? 0).toBeGreaterThan(whole.size / 10);
  expect(kept?.size ?? whole.size).toBeLessThan(whole.size);

  // Still no room: "继续" says so and asks nothing of the server.
  // Still no room (Chromium's estimate does not follow the override, so the page hears it from a stand-in):
  // "继续" says so and asks nothing of the server.
  await page.evaluate(() => {
    const real = navigator.storage.estimate.bind(navigator.storage);
    Object.assign(window, { realEstimate: real });
    navigator.storage.estimate = async () => ({ quota: 1_000_000, usage: 990_000 });
  });
  const askedBefore = downloadRequests(await demo.requests()).length;
  await row.getByRole('button', { name: '继续' }).click();
  await expect(page.getByText(/^存储空间不足/)).toBeVisible();
  await expect(row).toContainText('存储空间已满');
  expect(downloadRequests(await demo.requests())).toHaveLength(askedBefore);
  await page.evaluate(() => {
    navigator.storage.estimate = (window as unknown as { realEstimate: StorageManager['estimate'] }).realEstimate;
  });

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await demo.clearFaults();
  await row.getByRole('button', { name: '继续' }).click();
  await expect(row.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 20_000 });
  const asked = downloadRequests(await demo.requests());
  expect(Number(/^bytes=(\d+)-$/.exec(rangeOf(asked[asked.length - 1]) ?? '')?.[1])).toBe(kept?.size);
  expect(await storedFiles(page)).toEqual([expect.objectContaining({ size: whole.size, sha256: whole.sha256 })]);
  await page.goto(`/details/${FILM.id}`);
  await expect(downloadButton(page)).toHaveAccessibleName('已下载');
});
