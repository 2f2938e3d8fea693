import { getPrimaryImage } from '@/features/emby/application/image_url';
import { type ItemsRepository } from '@/features/emby/data/items/items_repository';
import { episodeLine } from '@/features/emby/domain/episode_line';
import type { Item } from '@/features/emby/domain/item';
import { downloadNamesOf } from '@/features/downloads/domain/download_names';
import type { DownloadRecord } from '@/features/downloads/domain/download_record';
import type { LumoraEngine } from '../engine/lumora_engine';
import type { ControlsServiceStore } from './controls_service';

const SEEK_STEP_SECONDS = 10;

type Action = MediaSessionAction;

/** A download as the lock screen reads it: what its record keeps, and its kept picture if there is one. */
export interface StoredDetails {
  readonly record: DownloadRecord;
  readonly picture: Blob | null;
}

interface ShownNames {
  /** With its "S1E2 - " in front for an episode. */
  readonly title: string;
  readonly series: string | null;
  readonly season: string | null;
}

function metadataOf({ title, series, season }: ShownNames, artwork: string): MediaMetadataInit {
  return {
    title,
    artist: series ?? '',
    album: season ?? '',
    artwork: artwork ? [{ src: artwork, sizes: '512x512', type: 'image/jpeg' }] : [],
  };
}

/** Title and artwork of an item for the lock screen and headsets. */
export function mediaMetadataOf(item: Item, artwork: string): MediaMetadataInit {
  const name = item.Name ?? '';
  const title = item.Type === 'Episode' ? episodeLine(item.ParentIndexNumber, item.IndexNumber, name) : name;
  return metadataOf({ title, series: item.SeriesName ?? null, season: item.SeasonName ?? null }, artwork);
}

/** The same from a download's record; the season's name is not kept, so it is left out. */
export function storedMetadataOf(record: DownloadRecord, artwork: string): MediaMetadataInit {
  const names = downloadNamesOf(record);
  return metadataOf({ title: names.episodeLine ?? record.title, series: names.series, season: null }, artwork);
}

/**
 * Keeps the Media Session in step with the playing item: metadata on every change of item, the
 * playback state and position, and the actions play, pause, seek, next and previous.
 */
export class MediaSessionBinding {
  private readonly stops: (() => void)[] = [];
  private shownKey: string | null = null;
  // The object address of a download's picture on the lock screen, released with the next item.
  private storedArtwork: string | null = null;

  constructor(
    private readonly engine: LumoraEngine,
    private readonly controls: ControlsServiceStore,
    private readonly view: () => ItemsRepository,
    private readonly stored: (downloadId: string) => Promise<StoredDetails | null>,
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {
    if (!this.session) return;
    const s = this.session;
    const handlers: [Action, MediaSessionActionHandler][] = [
      ['play', () => void engine.play()],
      ['pause', () => engine.pause()],
      ['seekto', (d) => d.seekTime != null && void controls.getState().seekTo(d.seekTime * 1000)],
      ['seekbackward', (d) => void engine.seek(Math.max(0, engine.state.position - (d.seekOffset ?? SEEK_STEP_SECONDS)))],
      ['seekforward', (d) => void engine.seek(engine.state.position + (d.seekOffset ?? SEEK_STEP_SECONDS))],
      ['nexttrack', () => void controls.getState().playNext()],
      ['previoustrack', () => void controls.getState().playPrevious()],
    ];
    for (const [action, handler] of handlers) {
      try {
        s.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    }
    this.stops.push(
      () => handlers.forEach(([action]) => this.clear(action)),
      engine.stream.playing.listen((playing) => (s.playbackState = playing ? 'playing' : 'paused')),
      engine.stream.duration.listen(() => this.updatePosition()),
      engine.stream.position.listen(() => this.updatePosition()),
      controls.subscribe((next) => void this.showItem(next.state.currentMediaId, next.session.localDownloadId)),
    );
    const now = controls.getState();
    void this.showItem(now.state.currentMediaId, now.session.localDownloadId);
  }

  private clear(action: Action): void {
    try {
      this.session?.setActionHandler(action, null);
    } catch {
      /* unknown action */
    }
  }

  private updatePosition(): void {
    const { duration, position, rate } = this.engine.state;
    if (!this.session?.setPositionState || !(duration > 0)) return;
    try {
      this.session.setPositionState({ duration, position: Math.min(position, duration), playbackRate: rate || 1 });
    } catch {
      /* a position the browser refuses mid-change */
    }
  }

  /** A download shows what it keeps: the server is not asked, it may well be out of reach. */
  private async showItem(id: string | null, downloadId: string | null): Promise<void> {
    const key = downloadId ? `download:${downloadId}` : id;
    if (!id || !key || key === this.shownKey || !this.session) return;
    this.shownKey = key;
    try {
      const metadata = downloadId ? await this.storedMetadata(downloadId) : await this.serverMetadata(id);
      if (this.shownKey !== key || !metadata) return;
      this.session.metadata = new MediaMetadata(metadata);
    } catch (error) {
      console.warn('media session: no metadata', error);
    }
  }

  private async serverMetadata(id: string): Promise<MediaMetadataInit> {
    const repo = this.view();
    const item = await repo.getMedia(id);
    return mediaMetadataOf(item, getPrimaryImage(repo.site, item));
  }

  private async storedMetadata(downloadId: string): Promise<MediaMetadataInit | null> {
    const details = await this.stored(downloadId);
    if (!details || this.shownKey !== `download:${downloadId}`) return null;
    this.releaseArtwork();
    if (details.picture) this.storedArtwork = URL.createObjectURL(details.picture);
    return storedMetadataOf(details.record, this.storedArtwork ?? '');
  }

  private releaseArtwork(): void {
    if (this.storedArtwork) URL.revokeObjectURL(this.storedArtwork);
    this.storedArtwork = null;
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
    if (this.session) {
      this.session.metadata = null;
      this.session.playbackState = 'none';
    }
    this.releaseArtwork();
  }
}
