import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Item } from '@/features/emby/domain/item';

export interface LogoOrNameProps {
  readonly item: Item;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** The name's size when it stands in for a logo that is missing or does not load. */
  readonly fontSize: number;
}

/** An item's logo, bottom-left aligned; its name in white, at most two lines, when the logo cannot be shown. */
export function LogoOrName({ item, maxWidth, maxHeight, fontSize }: LogoOrNameProps) {
  const [failed, setFailed] = useState(false);
  const logo = item.ImagesCustom?.logo ?? '';
  if (!logo || failed) {
    return (
      <Typography
        sx={{
          color: '#fff',
          fontSize,
          fontWeight: 700,
          lineHeight: 1.25,
          maxWidth,
          textShadow: '0 1px 8px rgba(0,0,0,.45)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.Name ?? ''}
      </Typography>
    );
  }
  return (
    <Box
      component="img"
      src={logo}
      alt={item.Name ?? ''}
      crossOrigin="anonymous"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ display: 'block', maxWidth, maxHeight, objectFit: 'contain', objectPosition: 'left bottom' }}
    />
  );
}
