/*
 * Drives downloads in a real browser against the demo server, whose faults slow, cut or falsify
 * the answers to Download requests. The tests check three sides against each other: what the
 * button and the "下载" screen say, which requests with which Range the server logged, and which
 * bytes ended up in browser storage. Each test starts from a reset server and an empty request
 * log, so request counts belong to that test alone. The season test covers queueing, and the
 * helper at the end delays record writes to expose the order of disk and screen.
 */
import { formatFileSize } from '../src/features/emby/application/media_format';
import { expect, test } from './support/fixtures';
import { clipDigest, downloadButton, downloadRequests, downloadRow, FILM, openDownloadsFromDetails, percentOnButton, rangeOf, storedFiles } from './support/downloads';
import { openMediaPage } from './support/media_pages';

const whole = clipDigest(FILM.file);
/** The film's size as the screens write it ("1.64 MB"). */
const wholeText = formatFileSize(whole.size);

/** The bytes of a "已用 …" line, to the precision it is written with. */
function usedBytes(text: string | null): number {
  // "已用 1.50 KB" gives 1.5 * 1024 ** 1 = 1536. Text that does not match gives NaN, which fails
  // every greater-than check, so a poll keeps waiting.
  const [, value, unit] = /已用 ([\d.]+) (B|KB|MB|GB)/.exec(text ?? '') ?? [];
  return unit === undefined ? NaN : Number(value) * 1024 ** ['B', 'KB', 'MB', 'GB'].indexOf(unit);
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test.describe('a film downloaded from its details page', () => {
  test('shows its progress on the button and the "下载" screen, pauses and resumes from the stored byte, and keeps the whole file', async ({ page, app, demo }) => {
    // Without a times limit the slowdown lasts until clearFaults, leaving room to watch the
    // progress and pause midway.
    await demo.fault({ pattern: '/Download', bytesPerSecond: 80_000 });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(downloadButton(page)).toHaveAccessibleName(/^下载中 \d+%$/);

    await openDownloadsFromDetails(page);
    const row = downloadRow(page);
    const bar = row.getByRole('progressbar');
    await expect(bar).toBeVisible();
    // Waiting for more than 10 percent makes sure there are bytes to resume from when the pause
    // comes.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
    await expect(row).toContainText(/\d+%/);
    await expect(row).toContainText(/\d+ KB\/s/);
    await expect(row.getByRole('img')).toBeVisible();

    await row.getByRole('button', { name: '暂停' }).click();
    await expect(row).toContainText('已暂停');
    const paused = Number(await bar.getAttribute('aria-valuenow'));
    expect(paused).toBeLessThan(100);

    await demo.clearFaults();
    await row.getByRole('button', { name: '继续' }).click();
    await expect(row.getByRole('button', { name: '播放' })).toBeVisible();
    await expect(row).toContainText(wholeText);

    const asked = downloadRequests(await demo.requests());
    expect(asked.length).toBe(2);
    expect(rangeOf(asked[0])).toBeNull();
    // An absent or differently shaped Range turns into NaN here and fails both bounds below.
    const from = Number(/^bytes=(\d+)-$/.exec(rangeOf(asked[1]) ?? '')?.[1]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThan(whole.size);
    // The digest proves that the part before the pause and the part after it join without a gap or
    // an overlap; the size alone would not.
    expect(await storedFiles(page)).toEqual([expect.objectContaining({ size: whole.size, sha256: whole.sha256 })]);

    await page.goto(`/details/${FILM.id}`);
    await expect(downloadButton(page)).toHaveAccessibleName('已下载');
  });

  test('a reload part-way resumes with a Range from the last stored byte', async ({ page, app, demo }) => {
    // Only the first request is slowed, so the one after the reload runs at full speed.
    await demo.fault({ pattern: '/Download', bytesPerSecond: 150_000, times: 1 });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect.poll(() => percentOnButton(page)).toBeGreaterThanOrEqual(20);

    await page.reload();
    await expect(downloadButton(page)).toHaveAccessibleName('已下载', { timeout: 20_000 });
    const asked = downloadRequests(await demo.requests());
    expect(asked).toHaveLength(2);
    // The leading [1-9] rejects "bytes=0-", which would be a fresh start in the form of a resume.
    expect(rangeOf(asked[1])).toMatch(/^bytes=[1-9]\d*-$/);
    expect(await storedFiles(page)).toEqual([expect.objectContaining({ size: whole.size, sha256: whole.sha256 })]);
  });

  test('a dropped connection resumes by itself from where the bytes stopped', async ({ page, app, demo }) => {
    // Slow enough that bytes are stored before the cut: a browser may drop what it holds when the connection breaks.
    await demo.fault({ pattern: '/Download', bytesPerSecond: 200_000, cutAfterBytes: 150_000, times: 1 });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(downloadButton(page)).toHaveAccessibleName('已下载', { timeout: 20_000 });
    const asked = downloadRequests(await demo.requests());
    expect(asked).toHaveLength(2);
    expect(rangeOf(asked[0])).toBeNull();
    const from = Number(/^bytes=(\d+)-$/.exec(rangeOf(asked[1]) ?? '')?.[1]);
    expect(from).toBeGreaterThan(0);
    // The resume point may lie below the cut, since received bytes that were not yet stored are
    // fetched again, but never beyond what was sent.
    expect(from).toBeLessThanOrEqual(150_000);
    expect(await storedFiles(page)).toEqual([expect.objectContaining({ size: whole.size, sha256: whole.sha256 })]);
  });

  test('a server that ignores Range makes it start over, and the list says so', async ({ page, app, demo }) => {
    await demo.fault({ pattern: '/Download', bytesPerSecond: 200_000, cutAfterBytes: 150_000, times: 1 });
    // The cut forces a second request with a Range, and this fault has that one answered with the
    // whole file. Appending it to the stored part would spoil the digest checked at the end.
    await demo.fault({ pattern: '/Download', ignoreRange: true, times: 1 });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(downloadButton(page)).toHaveAccessibleName('已下载', { timeout: 20_000 });
    await openDownloadsFromDetails(page);
    await expect(downloadRow(page)).toContainText('服务器不支持断点续传，已从头下载');
    expect(await storedFiles(page)).toEqual([expect.objectContaining({ size: whole.size, sha256: whole.sha256 })]);
  });

  test('a file that is not the size the server announced is marked failed and cannot be played', async ({ page, app, demo }) => {
    // The status is a plain 200, so only the length, 12 bytes instead of the film's, gives the
    // wrong body away.
    await demo.fault({ pattern: '/Download', status: 200, body: 'not the film' });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(downloadButton(page)).toHaveAccessibleName('下载失败');
    await openDownloadsFromDetails(page);
    const row = downloadRow(page);
    await expect(row).toContainText('文件大小与服务器不符');
    await expect(row.getByRole('button', { name: '播放' })).toHaveCount(0);
    await expect(row.getByRole('button', { name: '重试' })).toBeVisible();
  });

  test('shows it failed only once its record on disk says so, and a reload then finds it failed', async ({ page, app, demo }) => {
    // The first answer is not the film; a second try would get it.
    await demo.fault({ pattern: '/Download', status: 200, body: 'not the film', times: 1 });
    // Init scripts run before the page's own code on each load, so this must be registered before
    // the page opens. The reload below installs it again with an empty list.
    await page.addInitScript(holdFailedRecordWrites);
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as HeldWrites).heldRecordWrites.length)).toBe(1);
    // A reload now would find the download under way and fetch it again: the screen must not say it failed.
    await expect(downloadButton(page)).not.toHaveAccessibleName('下载失败');

    // splice(0) empties the list while handing over its functions, so no close is released twice.
    await page.evaluate(() => (window as unknown as HeldWrites).heldRecordWrites.splice(0).forEach((finish) => finish()));
    await expect(downloadButton(page)).toHaveAccessibleName('下载失败');
    await page.reload();
    await expect(downloadButton(page)).toHaveAccessibleName('下载失败');
    // A single request shows that the reload read the failure from the record instead of
    // downloading again.
    expect(downloadRequests(await demo.requests())).toHaveLength(1);
  });

  test('refused before any byte when the device has no room, with the sizes', async ({ page, app, demo }) => {
    await page.addInitScript(() => {
      // This leaves 300,000 - 100,000 = 200,000 bytes, and 200,000 / 1024 = 195.31 KB is the
      // figure the message must show. The film is larger than that.
      navigator.storage.estimate = async () => ({ quota: 300_000, usage: 100_000 });
    });
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(page.getByText(new RegExp(`^存储空间不足.*${wholeText.replace('.', '\\.')}.*195\\.31 KB`))).toBeVisible();
    await expect(page.getByRole('button', { name: '下载', exact: true })).toBeVisible();
    expect(downloadRequests(await demo.requests())).toEqual([]);
  });

  test('deleting frees the space at once', async ({ page, app }) => {
    await openMediaPage(page, app.url, `/details/${FILM.id}`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await expect(downloadButton(page)).toHaveAccessibleName('已下载');
    await openDownloadsFromDetails(page);
    // The film and its pictures.
    await expect.poll(async () => usedBytes(await page.getByText(/^已用 /).textContent())).toBeGreaterThan(whole.size * 0.99);
    await downloadRow(page).getByRole('button', { name: '删除' }).click();
    // The row's button only opens a dialog; the deletion needs this second click.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(downloadRow(page)).toHaveCount(0);
    await expect(page.getByText('暂无下载')).toBeVisible();
    await expect(page.getByText(/^已用 0 B/)).toBeVisible();
    expect(await storedFiles(page)).toEqual([]);
  });
});

test('a season downloads its episodes in order, one at a time', async ({ page, app, demo }) => {
  // Slow enough that the first of the five-minute episodes is still coming while the others queue.
  await demo.fault({ pattern: '/Download', bytesPerSecond: 200_000 });
  await openMediaPage(page, app.url, '/season/3101');
  await page.getByRole('button', { name: '下载本季' }).click();
  await expect(page.getByText('已加入下载')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '下载', exact: true }).click();
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toContainText(/下载中|\d+%/);
  const count = await rows.count();
  // With a single row the loop below would check nothing and still pass.
  expect(count).toBeGreaterThan(1);
  for (let i = 1; i < count; i++) await expect(rows.nth(i)).toContainText('排队中');
  const asked = (await demo.requests()).filter((r) => r.path.endsWith('/Download'));
  // Paths are counted rather than requests, so a repeated request for the first episode would not
  // matter, but one for a second episode would.
  expect(new Set(asked.map((r) => r.path)).size).toBe(1);
  await demo.clearFaults();
  for (let i = 0; i < count; i++) await expect(rows.nth(i).getByRole('button', { name: '播放' })).toBeVisible({ timeout: 20_000 });
});

interface HeldWrites {
  heldRecordWrites: (() => void)[];
}

/** In the page's next load, holds back the closing of every record.json write that marks a download failed, until released. */
function holdFailedRecordWrites(): void {
  // The function is sent to the page as source text, so everything it uses at run time must be
  // defined inside it.
  const held: (() => void)[] = [];
  // The page's window and the closure share this one array, which lets the test count and release
  // the held closes from outside.
  (window as unknown as HeldWrites).heldRecordWrites = held;
  const open = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...options) {
    const writable = await open.apply(this, options);
    if (this.name !== 'record.json') return writable;
    // The originals are bound before being replaced; calling writable.write inside the replacement
    // would call itself forever.
    const write = writable.write.bind(writable);
    const close = writable.close.bind(writable);
    let failed = false;
    writable.write = (data) => {
      // Each write overwrites the flag, so the last one before the close decides whether it is
      // held.
      failed = typeof data === 'string' && data.includes('"state":"failed"');
      return write(data);
    };
    // Written data reaches the file only on close, so holding it keeps the old record on disk. The
    // caller's promise stays pending until release, then settles as the real close does, errors
    // included.
    writable.close = () => (failed ? new Promise<void>((done, refuse) => held.push(() => void close().then(done, refuse))) : close());
    return writable;
  };
}
