import Box from '@mui/material/Box';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoOutput } from '../application/lumora_controller';
import { SubtitleOverlay } from './subtitle_overlay';

export type VideoFit = NonNullable<CSSProperties['objectFit']>;

/**
 * The engine's video element placed in the page, black behind the picture, with the text subtitle
 * overlay above it; the ASS renderer puts its canvas right after the element.
 */
export function VideoView({ controller, fit = 'contain' }: { readonly controller: VideoOutput; readonly fit?: VideoFit }) {
  const host = useRef<HTMLDivElement>(null);
  const video = controller.element;
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    Object.assign(video.style, { width: '100%', height: '100%', display: 'block', background: 'black' });
    box.prepend(video);
    return () => video.remove();
  }, [video]);
  useEffect(() => {
    video.style.objectFit = fit;
  }, [video, fit]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'black', overflow: 'hidden' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      <SubtitleOverlay subtitles={controller.player.textSubtitles} />
    </Box>
  );
}
