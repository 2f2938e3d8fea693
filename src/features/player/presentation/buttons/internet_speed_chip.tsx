/*
 * Shows a small status chip whose text is fed by `meterSpeed` from the engine's byte stream. That
 * stream carries a running total which starts over with each opened media, not a rate.
 */
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useOverlayScope } from '../overlay_scope';
import { meterSpeed } from './speed_meter';

/** How fast the media arrives, from the bytes the engine actually receives. */
export function InternetSpeedChip() {
  const { engine } = useOverlayScope();
  const [text, setText] = useState('');
  // What `meterSpeed` returns becomes the effect's cleanup, so metering follows the engine and
  // ends with the chip.
  useEffect(() => meterSpeed(engine.stream.bytes, setText), [engine]);
  return (
    <Box
      role="status"
      aria-label={`网速 ${text}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        py: '3px',
        borderRadius: '8px',
        bgcolor: 'rgba(51, 51, 51, 0.667)',
        color: '#fff',
        fontSize: 11,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        minWidth: 64,
      }}
    >
      <SwapVertRounded sx={{ fontSize: 14 }} />
      {text}
    </Box>
  );
}
