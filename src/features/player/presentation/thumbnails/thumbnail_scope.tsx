import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import type { BifFrame } from '../../domain/bif';
import { thumbnailsAllowed } from '../../application/playback_conditions';
import { ThumbnailTrack } from '../../application/thumbnail_track';
import { useOverlayScope } from '../overlay_scope';

const Context = createContext<ThumbnailTrack | null>(null);

/** Runs `then` once the element has presented a frame (at once where the browser cannot tell). */
function afterNextFrame(video: HTMLVideoElement, then: () => void): void {
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => then());
  else then();
}

/**
 * Holds the seek thumbnails of the playing item. Each item's track is asked for once, after its first
 * frame is on the screen, so that the request never competes with that frame.
 */
export function ThumbnailScope({ children }: { readonly children: ReactNode }) {
  const { engine, controls } = useOverlayScope();
  const session = useEmbySession();
  const [track] = useState(() => new ThumbnailTrack((id, signal) => playRepositoryOf(session).getThumbnailTrack(id, signal), thumbnailsAllowed));
  useEffect(() => {
    // Buffering ends when playback has started (and again after each seek); the track loads once per item.
    const stop = engine.stream.buffering.listen((buffering) => {
      const id = controls.getState().state.currentMediaId;
      if (!buffering && id) afterNextFrame(engine.element, () => track.load(id));
    });
    return () => {
      stop();
      track.dispose();
    };
  }, [engine, controls, track]);
  return <Context.Provider value={track}>{children}</Context.Provider>;
}

/** The frames of the playing item's track (none while there are none) and the address of a frame's picture. */
export function useThumbnails(): { frames: readonly BifFrame[]; urlOf: (frame: BifFrame) => string } {
  const track = useContext(Context);
  if (!track) throw new Error('seek thumbnails need a ThumbnailScope above them');
  const frames = useStore(track.store, (s) => s.frames);
  return { frames, urlOf: (frame) => track.urlOf(frame) };
}
