import Box from '@mui/material/Box';
import { durationToTime } from '@/features/emby/application/media_format';
import { usePlayer, useOverlayScope } from '../overlay_scope';

/** The seek preview while the bar is dragged: the time under the finger against the whole length. */
export function ProgressToast() {
  const { engine } = useOverlayScope();
  const dragged = usePlayer((s) => s.dragTime, (d) => d.state);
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
      {durationToTime(dragged)} / {durationToTime(engine.state.durationMs)}
    </Box>
  );
}
