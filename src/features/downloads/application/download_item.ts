import type { EmbySession } from '@/features/emby/data/emby_session';
import { siteOrigin } from '@/features/emby/data/emby_url';
import type { Item } from '@/features/emby/domain/item';
import type { MediaSource } from '@/features/emby/domain/media_source';
import { downloadIdOf, type DownloadRecord, type StoredSubtitle } from '../domain/download_record';
import type { DownloadExtra } from './download_manager';
import { downloadManager } from './downloads_runtime';

const ASS_CODECS = new Set(['ass', 'ssa']);

/** The download of an item in a version: the first version goes by the item's id, another by its own. */
export function downloadIdOfItem(session: EmbySession, item: Item, sourceIndex: number): string {
  const source = item.MediaSources?.[sourceIndex];
  return downloadIdOf(String(session.site.id), item.Id ?? '', sourceIndex > 0 && source?.Id ? source.Id : null);
}

/** The external text subtitles of a version, each as the file it is kept in and the address it comes from. */
function subtitlesOf(session: EmbySession, item: Item, source: MediaSource): { stored: StoredSubtitle[]; extras: DownloadExtra[] } {
  const stored: StoredSubtitle[] = [];
  const extras: DownloadExtra[] = [];
  const base = `${siteOrigin(session.site, { alwaysPort: true })}/emby/Videos/${encodeURIComponent(item.Id ?? '')}/${encodeURIComponent(source.Id ?? '')}/Subtitles`;
  for (const stream of source.MediaStreams ?? []) {
    if (stream.Type !== 'Subtitle' || stream.Index == null || !stream.IsExternal || stream.IsTextSubtitleStream === false) continue;
    const codec = (stream.Codec ?? '').toLowerCase();
    const format = ASS_CODECS.has(codec) ? codec : 'vtt';
    const file = `sub-${stream.Index}.${format === 'vtt' ? 'vtt' : 'ass'}`;
    stored.push({ index: stream.Index, title: stream.DisplayTitle ?? stream.Title ?? '', language: stream.Language ?? null, file });
    extras.push({ name: file, url: `${base}/${stream.Index}/Stream.${format}` });
  }
  return { stored, extras };
}

/**
 * Asks for a film or an episode in the chosen version, with its pictures and text subtitles; throws
 * NoRoomError when the device has no room for it.
 */
export async function downloadItem(session: EmbySession, item: Item, sourceIndex: number): Promise<void> {
  const index = item.MediaSources?.[sourceIndex] ? sourceIndex : 0;
  const source = item.MediaSources?.[index];
  if (!item.Id || !source || (item.Type !== 'Movie' && item.Type !== 'Episode')) throw new Error('only a film or an episode with a file can be downloaded');
  const { stored, extras } = subtitlesOf(session, item, source);
  const primary = item.ImagesCustom?.primary || item.ImagesCustom?.thumb || '';
  const backdrop = item.ImagesCustom?.backdrop || '';
  const record: DownloadRecord = {
    id: downloadIdOfItem(session, item, index),
    siteId: String(session.site.id),
    itemId: item.Id,
    mediaSourceId: index > 0 ? source.Id : null,
    type: item.Type,
    title: item.Name ?? '',
    seriesName: item.SeriesName ?? null,
    seasonNumber: item.ParentIndexNumber ?? null,
    episodeNumber: item.IndexNumber ?? null,
    overview: item.Overview ?? null,
    productionYear: item.ProductionYear ?? null,
    runTimeTicks: source.RunTimeTicks ?? item.RunTimeTicks ?? null,
    container: source.Container ?? 'mp4',
    announcedBytes: source.Size ?? null,
    state: 'queued',
    queuedAt: 0,
    restarted: false,
    fault: null,
    faultStatus: null,
    primaryImage: primary ? 'primary.jpg' : null,
    backdropImage: backdrop ? 'backdrop.jpg' : null,
    subtitles: stored,
    positionTicks: 0,
  };
  const pictures: DownloadExtra[] = [
    ...(primary ? [{ name: 'primary.jpg', url: primary }] : []),
    ...(backdrop ? [{ name: 'backdrop.jpg', url: backdrop }] : []),
  ];
  await downloadManager().add(record, [...pictures, ...extras]);
}

/**
 * "下载本季": every episode of a season in its order, first version, each with its full details (the episode
 * list carries no files); refused as a whole when the season will not fit.
 */
export async function downloadSeason(session: EmbySession, episodes: readonly Item[], details: (id: string) => Promise<Item>): Promise<void> {
  const full: Item[] = [];
  for (const episode of episodes) if (episode.Id) full.push(await details(episode.Id));
  const manager = downloadManager();
  const wanted = full.filter((item) => !manager.has(downloadIdOfItem(session, item, 0)));
  const bytes = wanted.reduce((sum, item) => sum + (item.MediaSources?.[0]?.Size ?? 0), 0);
  await manager.checkRoom(bytes);
  for (const item of wanted) if (item.MediaSources?.length) await downloadItem(session, item, 0);
}
