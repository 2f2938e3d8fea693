import { useEffect, useRef } from 'react';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { itemsRepositoryOf } from '@/features/emby/data/items/items_queries';
import { storedDetailsOf } from '@/features/downloads/application/local_playback';
import { MediaSessionBinding } from './media_session';
import { PlaybackReportDriver } from './playback_reports';
import { useControlsService, useLumoraController } from './player_scope';

/**
 * Opens the session for `media` when the screen mounts and ends it when the screen goes: the stop
 * report (playing or paused), then the engine stops. `reports: false` leaves the report driver to a
 * progress bar that mounts its own.
 */
export function usePlayerSession(media: SelectedMedia | null, options: { reports?: boolean } = {}): void {
  const controller = useLumoraController();
  const controls = useControlsService();
  const reports = options.reports ?? true;
  // A new sign-in while playing is taken up without reopening the media.
  const session = useEmbySession();
  const latestSession = useRef(session);
  useEffect(() => {
    latestSession.current = session;
  }, [session]);
  useEffect(() => {
    const engine = controller.player;
    controller.init().catch((error: unknown) => console.warn('subtitle font not prepared', error));
    const driver = reports ? new PlaybackReportDriver(engine, controls) : null;
    const mediaSession = new MediaSessionBinding(engine, controls, () => itemsRepositoryOf(latestSession.current), storedDetailsOf);
    if (media) void controls.getState().startPlay(media);
    const leave = () => controls.getState().recordPosition({ type: 'stop' });
    window.addEventListener('pagehide', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      leave();
      driver?.dispose();
      mediaSession.dispose();
      engine.stop();
    };
  }, [controller, controls, media, reports]);
}
