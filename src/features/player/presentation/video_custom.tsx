import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useOverlayStore } from '@/common/overlay/overlay_store';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { usePlayerSession } from '../application/use_player_session';
import { BrightnessLayer } from './gestures/volume_brightness_view';
import { ConnectionLostView } from './connection_lost_view';
import { PlayControl } from './play_control';
import { useOverlayScope, usePlayer } from './overlay_scope';
import { enterFullScreen, exitFull } from './screen/full_screen';
import { handlePlayerKey } from './screen/keyboard_shortcuts';
import { usePauseWhenHidden } from './screen/use_pause_when_hidden';
import { useWakeLock } from './screen/use_wake_lock';
import { useStreamValue } from './use_stream_value';
import { VideoView } from './video_view';

/**
 * Opens the session for `media` full screen when it appears; leaving sends the stop report, stops the
 * engine and gives the browser its bars and rotation back. The picture with its controls.
 */
export function VideoCustom({ media }: { readonly media: SelectedMedia }) {
  const scope = useOverlayScope();
  const { engine, volumeBrightness } = scope;

  useEffect(() => {
    void enterFullScreen();
    return () => void exitFull();
  }, []);
  useEffect(() => {
    const element = engine.element;
    // The floating window would keep showing a stopped video once the player is gone.
    return () => {
      if (document.pictureInPictureElement === element) void document.exitPictureInPicture().catch(() => undefined);
    };
  }, [engine]);
  usePlayerSession(media);
  useEffect(() => volumeBrightness.getState().update(), [volumeBrightness]);
  const error = usePlayer((s) => s.controls, (c) => c.session.error);

  const playing = useStreamValue(engine.stream.playing, false);
  useWakeLock(playing);
  usePauseWhenHidden(engine.pause);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // An open sheet has the keys (Escape closes it); the player takes them back once it is gone.
      if (useOverlayStore.getState().entries.length > 0) return;
      if (handlePlayerKey(event, scope)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [scope]);

  return (
    <Box data-testid="player" sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden', colorScheme: 'dark', userSelect: 'none' }}>
      <VideoView />
      <BrightnessLayer />
      {error && (
        <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#fff', fontSize: 15, pointerEvents: 'none' }}>
          {error}
        </Box>
      )}
      <PlayControl />
      <ConnectionLostView />
    </Box>
  );
}
