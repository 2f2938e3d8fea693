import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

const pad = (n: number) => String(n).padStart(2, '0');

/** "21:05": the time of day as the top bar shows it. */
export const clockText = (now: Date): string => `${pad(now.getHours())}:${pad(now.getMinutes())}`;

/** The time of day in the top bar, turned to the next minute as it starts. */
export function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds()));
    return () => clearTimeout(timer);
  }, [now]);
  return (
    <Box role="timer" aria-label="当前时间" sx={{ color: '#fff', fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums', px: '4px', textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>
      {clockText(now)}
    </Box>
  );
}
