import { push } from '@/common/navigation/navigator';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { MEDIA_FILE, readFile } from '../data/download_files';
import type { DownloadRecord } from '../domain/download_record';
import { downloadManager, offlineReports } from './downloads_runtime';
import { siteOf } from './site_sessions';
import { useDownloadsStore } from './downloads_store';

export interface LocalSubtitle {
  readonly title: string;
  readonly language: string | null;
  readonly format: 'vtt' | 'ass';
  readonly url: string;
}

/** A downloaded file opened for the player: object addresses that live until `release`. */
export interface LocalMedia {
  readonly record: DownloadRecord;
  readonly url: string;
  readonly subtitles: readonly LocalSubtitle[];
  release(): void;
}

export class NotDownloadedError extends Error {}

/** Opens a completed download from the private file system; no request goes out. */
export async function openLocalMedia(downloadId: string): Promise<LocalMedia> {
  downloadManager();
  const record = useDownloadsStore.getState().records[downloadId];
  if (!record || record.state !== 'completed') throw new NotDownloadedError(`download ${downloadId} is not complete`);
  const file = await readFile(record.id, MEDIA_FILE);
  if (!file || (record.announcedBytes !== null && file.size !== record.announcedBytes)) throw new NotDownloadedError(`the file of ${downloadId} is missing or damaged`);
  const urls = [URL.createObjectURL(file)];
  const subtitles: LocalSubtitle[] = [];
  for (const sub of record.subtitles) {
    const text = await readFile(record.id, sub.file);
    if (!text) continue;
    const url = URL.createObjectURL(text);
    urls.push(url);
    subtitles.push({ title: sub.title, language: sub.language, format: sub.file.endsWith('.ass') ? 'ass' : 'vtt', url });
  }
  return { record, url: urls[0], subtitles, release: () => urls.forEach((u) => URL.revokeObjectURL(u)) };
}

/** A download's record with its kept picture (null when none was kept), read from the device only. */
export async function storedDetailsOf(downloadId: string): Promise<{ record: DownloadRecord; picture: File | null } | null> {
  downloadManager();
  const record = useDownloadsStore.getState().records[downloadId];
  if (!record) return null;
  const picture = record.primaryImage ? await readFile(record.id, record.primaryImage) : null;
  return { record, picture };
}

/** The completed downloads of the season a downloaded episode belongs to, in episode order; none for a film. */
export function downloadedSeasonOf(downloadId: string): DownloadRecord[] {
  const records = useDownloadsStore.getState().records;
  const playing = records[downloadId];
  if (!playing || playing.type !== 'Episode') return [];
  return Object.values(records)
    .filter((r) => r.state === 'completed' && r.type === 'Episode' && r.siteId === playing.siteId && r.seriesName === playing.seriesName && r.seasonNumber === playing.seasonNumber)
    .sort((a, b) => (a.episodeNumber ?? 0) - (b.episodeNumber ?? 0));
}

/**
 * Keeps where offline playback stopped: on the download, to start there next time, and in the queue of
 * reports for its server, which hears of it once it can be reached.
 */
export function keepLocalPosition(downloadId: string, positionTicks: number): void {
  const record = useDownloadsStore.getState().records[downloadId];
  if (!record) return;
  void downloadManager().keepPosition(downloadId, positionTicks);
  offlineReports().add({ siteId: record.siteId, itemId: record.itemId, mediaSourceId: record.mediaSourceId, positionTicks, watchedAt: Date.now() });
  void offlineReports().flush(record.siteId);
}

/** Opens the player on a downloaded film or episode, under its own site (set without asking the server). */
export async function playDownload(record: DownloadRecord): Promise<void> {
  const site = siteOf(record.siteId);
  if (!site) throw new NotDownloadedError('the download’s site is gone');
  const state = useEmbyStateStore.getState();
  if (state.site?.id !== site.id) {
    state.updateSite(site);
    state.addUserIdToToken(site.userId ?? 'null');
  }
  const media: SelectedMedia = {
    id: record.itemId,
    parentId: null,
    type: record.type,
    position: Math.trunc(record.positionTicks / 10_000),
    mediaIndex: record.episodeNumber ?? 1,
    mediaSourcesIndex: null,
    subtitleIndex: null,
    audioIndex: null,
    localDownloadId: record.id,
  };
  await push('/player', media);
}
