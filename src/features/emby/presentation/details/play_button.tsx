/*
 * Works out how much of an item is left to watch and draws the pill that starts it. The label, or
 * null, decides the pill's spoken name, its spacing and its text. A press arms a timer; if that
 * fires before the release, it shows a toast and sets a flag, which the click handler reads before
 * opening the player.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { showToast } from '@/common/overlay/toast_store';
import { push } from '@/common/navigation/navigator';
import { useMediaSelection } from '../../application/media_selection_scope';
import type { Item } from '../../domain/item';

const TICKS_PER_SECOND = 10_000_000;
const LONG_PRESS_MS = 500;

/** "剩 1小时 30 分钟" for a partly watched film or episode, null when "播放" is the label. */
export function remainingLabel(item: Item): string | null {
  const data = item.UserData;
  // The percentage only decides whether a label is shown, and its value takes no part in the sum.
  // A percentage of 0 passes, as only null and undefined match here.
  if (!data || data.PlayedPercentage == null || item.Type === 'Series') return null;
  if (item.RunTimeTicks == null) return null;
  // A missing position counts as 0, and one beyond the run time gives 0 instead of a negative
  // time. Fractions are cut, so 59 s left reads as 0 minutes.
  const seconds = Math.max(0, Math.trunc((item.RunTimeTicks - (data.PlaybackPositionTicks ?? 0)) / TICKS_PER_SECOND));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `剩 ${hours >= 1 ? `${hours}小时 ` : ''}${minutes} 分钟`;
}

/** The pill at the bottom that starts the player at the stored position with the chosen tracks. */
export function PlayButton({ item }: { readonly item: Item }) {
  const getSelectedMedia = useMediaSelection((s) => s.getSelectedMedia);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref lets the click handler see what the timer set without a render in between.
  const longPressed = useRef(false);
  const remaining = remainingLabel(item);

  const pressStart = () => {
    longPressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      longPressed.current = true;
      showToast('别长按我，等待播放');
    }, LONG_PRESS_MS);
  };
  // Cancels a pending toast but leaves longPressed alone, because the click comes after the
  // pointer is released and still has to read it.
  const pressEnd = () => clearTimeout(timer.current);

  return (
    <ButtonBase
      aria-label={remaining ? `播放，${remaining}` : '播放'}
      onPointerDown={pressStart}
      onPointerUp={pressEnd}
      onPointerLeave={pressEnd}
      onPointerCancel={pressEnd}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // Releasing a long press still produces a click, which must not open the player after the
        // toast.
        if (longPressed.current) return;
        void push('/player', getSelectedMedia(item));
      }}
      sx={(t) => ({
        height: 50,
        minWidth: 'min(300px, calc(100% - 24px))',
        maxWidth: 400,
        width: 'calc(100% - 24px)',
        mx: '12px',
        borderRadius: '26px',
        bgcolor: t.m3.primary,
        color: t.m3.onPrimary,
        boxShadow: `0 6px 18px ${t.palette.mode === 'dark' ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.22)'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      })}
    >
      <PlayArrowRounded sx={{ fontSize: 28 }} />
      <Box component="span" sx={{ width: remaining ? 10 : 5 }} />
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700, lineHeight: remaining ? 1 : 1.5 }}>
        {remaining ?? '播放'}
      </Box>
    </ButtonBase>
  );
}
