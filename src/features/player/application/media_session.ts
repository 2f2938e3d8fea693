import { getPrimaryImage } from '@/features/emby/application/image_url';
import { type ItemsRepository } from '@/features/emby/data/items/items_repository';
import type { Item } from '@/features/emby/domain/item';
import type { LumoraEngine } from '../engine/lumora_engine';
import type { ControlsServiceStore } from './controls_service';

const SEEK_STEP_SECONDS = 10;

type Action = MediaSessionAction;

/** Title and artwork of an item for the lock screen and headsets. */
export function mediaMetadataOf(item: Item, artwork: string): MediaMetadataInit {
  const episode = item.Type === 'Episode' && item.IndexNumber != null ? `S${item.ParentIndexNumber ?? 1}E${item.IndexNumber} - ` : '';
  return {
    title: `${episode}${item.Name ?? ''}`,
    artist: item.SeriesName ?? '',
    album: item.SeasonName ?? '',
    artwork: artwork ? [{ src: artwork, sizes: '512x512', type: 'image/jpeg' }] : [],
  };
}

/**
 * Keeps the Media Session in step with the playing item: metadata on every change of item, the
 * playback state and position, and the actions play, pause, seek, next and previous.
 */
export class MediaSessionBinding {
  private readonly stops: (() => void)[] = [];
  private shownId: string | null = null;

  constructor(
    private readonly engine: LumoraEngine,
    private readonly controls: ControlsServiceStore,
    private readonly view: () => ItemsRepository,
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
      controls.subscribe((next) => void this.showItem(next.state.currentMediaId)),
    );
    void this.showItem(controls.getState().state.currentMediaId);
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

  private async showItem(id: string | null): Promise<void> {
    if (!id || id === this.shownId || !this.session) return;
    this.shownId = id;
    try {
      const repo = this.view();
      const item = await repo.getMedia(id);
      if (this.shownId !== id) return;
      this.session.metadata = new MediaMetadata(mediaMetadataOf(item, getPrimaryImage(repo.site, item)));
    } catch (error) {
      console.warn('media session: no metadata', error);
    }
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
    if (this.session) {
      this.session.metadata = null;
      this.session.playbackState = 'none';
    }
  }
}
