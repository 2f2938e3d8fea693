import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useVideoOutput } from '../application/player_scope';
import { VideoView as EngineVideoView } from '../video/video_view';
import { fitStyle, fitTypes } from './fit_type_store';
import { useOverlayScope, usePlayer } from './overlay_scope';

/** Room the bottom bar takes while shown; the subtitles move above it. */
const BOTTOM_BAR = 110;

/**
 * The engine's picture on black, fitted by the fit button's mode, with the engine's subtitles; the
 * element's own controls stay off.
 */
export function VideoView() {
  const controller = useVideoOutput();
  const { engine } = useOverlayScope();
  const fit = usePlayer((s) => s.fit, (f) => fitTypes[f.state]);
  const showControls = usePlayer((s) => s.lock, (l) => l.state.showControls);

  useEffect(() => {
    const element = engine.element;
    element.controls = false;
    element.disableRemotePlayback = true;
    Object.assign(element.style, fitStyle(fit), { display: 'block', background: 'black' });
    element.dataset.fit = fit;
  }, [engine, fit]);

  return (
    <Box
      data-testid="video-view"
      sx={{
        position: 'absolute',
        inset: 0,
        '& [data-testid="subtitle-overlay"]': { bottom: showControls ? `${BOTTOM_BAR}px` : 0, transition: 'bottom 300ms' },
      }}
    >
      <EngineVideoView controller={controller} fit={fit === 'fitHeight' || fit === 'fitWidth' ? 'contain' : fitStyle(fit).objectFit} />
    </Box>
  );
}
