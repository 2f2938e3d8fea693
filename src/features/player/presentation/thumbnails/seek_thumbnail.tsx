import Box from '@mui/material/Box';
import { durationToTime } from '@/features/emby/application/media_format';
import { frameNear } from '../../domain/bif';
import { useThumbnails } from './thumbnail_scope';

const WIDTH = 160;

/**
 * The frame nearest `timeMs` with the time under it; the time alone when the item has no thumbnails.
 * `leftPercent` places it over that point of the bar, kept inside the bar at its ends.
 */
export function SeekThumbnail({ timeMs, leftPercent, withTime = true }: { readonly timeMs: number; readonly leftPercent?: number; readonly withTime?: boolean }) {
  const { frames, urlOf } = useThumbnails();
  const frame = frameNear(frames, timeMs);
  const time = durationToTime(timeMs);
  if (!frame && !withTime) return null;
  const placed =
    leftPercent === undefined
      ? {}
      : { position: 'absolute', bottom: 'calc(100% + 24px)', left: `clamp(${WIDTH / 2}px, ${leftPercent}%, calc(100% - ${WIDTH / 2}px))`, transform: 'translateX(-50%)' };
  return (
    <Box
      data-testid="seek-thumbnail"
      sx={{ ...placed, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', pointerEvents: 'none' }}
    >
      {frame && (
        <Box
          component="img"
          src={urlOf(frame)}
          alt={`${time} 的画面`}
          sx={{ display: 'block', width: WIDTH, aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: '8px', border: '2px solid #fff', bgcolor: '#000', boxShadow: '0 2px 8px rgba(0,0,0,0.5)' }}
        />
      )}
      {withTime && (
        <Box component="span" sx={{ color: '#fff', fontSize: 13, fontVariantNumeric: 'tabular-nums', px: '6px', borderRadius: '6px', bgcolor: 'rgba(0,0,0,0.6)' }}>
          {time}
        </Box>
      )}
    </Box>
  );
}
