import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { MEDIA_DIR } from '../../server/emby-demo/library/paths';
import { expect, type DemoFixture, type DemoRequest } from './fixtures';
import { openMediaPage } from './media_pages';

/** The film the download tests keep: "The Quiet Orchard", whose file is this clip. */
export const FILM = { id: '2006', title: 'The Quiet Orchard', file: 'clip_long.mp4' };

export function clipDigest(name: string): { size: number; sha256: string } {
  const bytes = readFileSync(join(MEDIA_DIR, name));
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export interface StoredFile {
  path: string;
  size: number;
  sha256: string;
}

/** Every file of the page's Origin Private File System larger than `minBytes`, with its digest. */
export function storedFiles(page: Page, minBytes = 64 * 1024): Promise<StoredFile[]> {
  return page.evaluate(async (min) => {
    const out: { path: string; size: number; sha256: string }[] = [];
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          if (file.size <= min) continue;
          const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
          out.push({ path: prefix + name, size: file.size, sha256: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('') });
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  }, minBytes);
}

export const downloadRequests = (requests: DemoRequest[], id = FILM.id) => requests.filter((r) => r.method === 'GET' && r.path === `/emby/Items/${id}/Download`);

/** The Range header of a logged request, or null. */
export const rangeOf = (request: DemoRequest) => request.headers.range ?? null;

/** The download's row on the "下载" screen. */
export const downloadRow = (page: Page, title = FILM.title): Locator => page.getByRole('listitem').filter({ hasText: title });

/** The details page's download button, whatever state it names. */
export const downloadButton = (page: Page): Locator => page.getByRole('button', { name: /^(下载|下载中 \d+%|排队中|已暂停|已下载|下载失败)$/ });

/** The percentage the details page's button shows while the file comes in. */
export async function percentOnButton(page: Page): Promise<number> {
  const name = (await downloadButton(page).getAttribute('aria-label')) ?? (await downloadButton(page).textContent()) ?? '';
  const m = /下载中 (\d+)%/.exec(name);
  return m ? Number(m[1]) : name === '已下载' ? 100 : -1;
}

/** Opens the "下载" screen from the media home's app bar, going back there from a details page. */
export async function openDownloadsFromDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/emby');
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByRole('heading', { name: '下载', exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/downloads');
}

/** Films used where rows of every kind are needed beside `FILM`: one still coming in, one that failed. */
export const SLOW_FILM = { id: '2005', title: 'Copper Sky' };
export const FAILED_FILM = { id: '2004', title: '竹林深处' };

/**
 * Starts a download from its details page and waits for its button to say `becomes`; a state is shown once its
 * record is on disk, so the next page load finds it as shown.
 */
async function startDownload(page: Page, appUrl: string, id: string, becomes: string | RegExp): Promise<void> {
  await page.goto(`${appUrl}/details/${id}`);
  await expect(page.getByRole('button', { name: /^播放/ })).toBeVisible();
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(downloadButton(page)).toHaveAccessibleName(becomes);
}

/**
 * The "下载" screen, reached from the media home's app bar, with a row of each kind: `FAILED_FILM` failed (its
 * file not the announced size, once: a retry gets the film), `FILM` kept whole and `SLOW_FILM` still coming in (its bytes held to a trickle).
 */
export async function openDownloadsOfEachKind(page: Page, appUrl: string, demo: DemoFixture): Promise<void> {
  await demo.fault({ pattern: `/Items/${FAILED_FILM.id}/Download`, status: 200, body: 'not the film', times: 1 });
  await demo.fault({ pattern: `/Items/${SLOW_FILM.id}/Download`, bytesPerSecond: 4_000 });
  await openMediaPage(page, appUrl, '/emby');
  await startDownload(page, appUrl, FAILED_FILM.id, '下载失败');
  await startDownload(page, appUrl, FILM.id, '已下载');
  await startDownload(page, appUrl, SLOW_FILM.id, /^下载中/);
  await openDownloadsFromDetails(page);
  await expect(downloadRow(page, FAILED_FILM.title).getByRole('button', { name: '重试' })).toBeVisible();
  await expect(downloadRow(page).getByRole('button', { name: '播放' })).toBeVisible();
  await expect(downloadRow(page, SLOW_FILM.title).getByRole('button', { name: '暂停' })).toBeVisible();
}
