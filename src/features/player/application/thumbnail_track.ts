import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseBif, type BifFrame } from '../domain/bif';

export interface ThumbnailTrackState {
  /** The item whose track is held (or on its way); null before the first. */
  readonly itemId: string | null;
  /** Empty while loading, and for an item without a track, a refused fetch or a broken file. */
  readonly frames: readonly BifFrame[];
}

export type FetchTrack = (itemId: string, signal: AbortSignal) => Promise<ArrayBuffer>;

/**
 * The seek thumbnails of the playing item: fetched once per item, read with the bounds-checked reader,
 * and turned into picture addresses only for the frames shown. A failure of any kind leaves no frames.
 */
export class ThumbnailTrack {
  readonly store: StoreApi<ThumbnailTrackState> = createStore<ThumbnailTrackState>(() => ({ itemId: null, frames: [] }));
  private abort: AbortController | null = null;
  private readonly urls = new Map<BifFrame, string>();

  constructor(
    private readonly fetchTrack: FetchTrack,
    private readonly allowed: () => boolean,
  ) {}

  /** Fetches the track of `itemId`, unless it is the one held already. */
  load(itemId: string): void {
    if (this.store.getState().itemId === itemId) return;
    this.clear();
    this.store.setState({ itemId, frames: [] });
    if (!this.allowed()) return;
    const abort = (this.abort = new AbortController());
    this.fetchTrack(itemId, abort.signal).then(
      (bytes) => {
        if (!abort.signal.aborted) this.store.setState({ frames: parseBif(bytes) });
      },
      () => undefined,
    );
  }

  /** The address of a frame's picture, made on first use and kept while the track is held. */
  urlOf(frame: BifFrame): string {
    let url = this.urls.get(frame);
    if (url === undefined) {
      // The frame is a view into the fetched file, whose buffer is a plain ArrayBuffer, as Blob wants.
      url = URL.createObjectURL(new Blob([frame.jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      this.urls.set(frame, url);
    }
    return url;
  }

  dispose(): void {
    this.clear();
    this.store.setState({ itemId: null, frames: [] });
  }

  private clear(): void {
    this.abort?.abort();
    this.abort = null;
    this.urls.forEach((url) => URL.revokeObjectURL(url));
    this.urls.clear();
  }
}
