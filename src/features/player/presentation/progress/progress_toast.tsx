import Box from '@mui/material/Box';
import { durationToTime } from '@/features/emby/application/media_format';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { SeekThumbnail } from '../thumbnails/seek_thumbnail';

/**
 * The seek preview while the bar is dragged: the time under the finger against the whole length; for a
 * drag away from the bar, the frame of that time above it.
 */
export function ProgressToast() {
  const { engine } = useOverlayScope();
  const dragged = usePlayer((s) => s.dragTime, (d) => d.state);
  const onBar = usePlayer((s) => s.dragTime, (d) => d.onBar);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {!onBar && <SeekThumbnail timeMs={dragged} withTime={false} />}
      <ProgressText dragged={dragged} durationMs={engine.state.durationMs} />
    </Box>
  );
}

function ProgressText({ dragged, durationMs }: { readonly dragged: number; readonly durationMs: number }) {
  return (
    <Box
      role="status"
      aria-label="跳转预览"
      sx={{
        borderRadius: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.533)',
        color: '#fff',
        px: '10px',
        py: '8px',
        fontSize: 15,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      {durationToTime(dragged)} / {durationToTime(durationMs)}
    </Box>
  );
}
