import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useOverlayStore } from '@/app/overlay/overlay_store';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { BrightnessLayer } from './gestures/volume_brightness_view';
import { PlayControl } from './play_control';
import { usePlayerScope } from './player_scope';
import { enterFullScreen, exitFull } from './screen/full_screen';
import { handlePlayerKey } from './screen/keyboard_shortcuts';
import { usePauseWhenHidden } from './screen/use_pause_when_hidden';
import { useWakeLock } from './screen/use_wake_lock';
import { useStreamValue } from './use_stream_value';
import { VideoView } from './video_view';

interface Props {
  readonly media: SelectedMedia;
  /** Prepares the subtitle font; started once per opening, not waited for. */
  readonly init: () => unknown;
}

/** Opens the session for `media` when it appears and stops it when it goes; the picture with its controls. */
export function VideoCustom({ media, init }: Props) {
  const scope = usePlayerScope();
  const { engine, session, volumeBrightness } = scope;
  const opened = useRef<{ media: SelectedMedia; init: () => unknown }>({ media, init });

  useEffect(() => {
    const { media: opening, init: prepare } = opened.current;
    queueMicrotask(() => {
      void Promise.resolve(prepare()).catch((error: unknown) => console.warn('subtitle font not prepared', error));
    });
    void enterFullScreen();
    session.startPlay(opening).catch((error: unknown) => console.error('playback did not start', error));
    volumeBrightness.getState().update();
    return () => {
      session.recordPosition({ type: 'stop' });
      void engine.stop();
      void exitFull();
    };
  }, [engine, session, volumeBrightness]);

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
      <PlayControl />
    </Box>
  );
}
