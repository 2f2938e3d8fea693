import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { fitStyle, fitTypes } from './fit_type_service';
import { usePlayer, usePlayerScope } from './player_scope';

/** The engine's picture on black, fitted by the fit button's mode; the engine's own controls stay off. */
export function VideoView() {
  const { engine } = usePlayerScope();
  const fit = usePlayer((s) => s.fit, (f) => fitTypes[f.state]);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = engine.element;
    element.controls = false;
    element.playsInline = true;
    element.disableRemotePlayback = true;
    host.current?.appendChild(element);
    return () => element.remove();
  }, [engine]);

  useEffect(() => {
    const style = fitStyle(fit);
    const element = engine.element;
    element.removeAttribute('style');
    Object.assign(element.style, style);
    element.dataset.fit = fit;
  }, [engine, fit]);

  return <Box ref={host} data-testid="video-view" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }} />;
}
