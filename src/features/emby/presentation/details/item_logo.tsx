import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * An item's logo over its backdrop; when there is none or it fails to load, `fallback` (the name in
 * large type) takes its place.
 */
export function ItemLogo({ src, name, maxWidth, maxHeight, minHeight, fallback, caption }: {
  readonly src: string | null | undefined;
  /** What the logo reads, for screen readers. */
  readonly name: string;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly minHeight?: number;
  readonly fallback: ReactNode;
  /** Shown under the logo only (the fallback already says it). */
  readonly caption?: ReactNode;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <>{fallback}</>;
  const logo = (
    <Box
      component="img"
      src={src}
      alt={name}
      crossOrigin="anonymous"
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
      sx={{ display: 'block', maxWidth, maxHeight, minHeight, objectFit: 'contain', objectPosition: 'left bottom', filter: 'drop-shadow(0 2px 8px rgba(0,0,0,0.45))' }}
    />
  );
  if (!caption) return logo;
  return (
    <Box>
      {logo}
      {caption}
    </Box>
  );
}
