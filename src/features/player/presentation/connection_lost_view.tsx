/*
 * Covers the picture for as long as the controls session holds a loss message. The view has no
 * flag of its own: the retry button only asks the controls to resume, and the view goes once the
 * message is null again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { useQuietToasts } from '@/common/overlay/quiet_toasts';
import { useOverlayScope, usePlayer } from './overlay_scope';

/** Over the paused picture while the server cannot be reached: what happened and "重试", which no toast covers. */
export function ConnectionLostView() {
  const { controls } = useOverlayScope();
  const message = usePlayer((s) => s.controls, (c) => c.session.connectionLost);
  // Runs before the early return, both to keep the hook order and to pass false once the message
  // is gone.
  useQuietToasts(message !== null);
  if (message === null) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: 'rgba(0,0,0,0.45)', zIndex: 4 }}>
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, color: '#fff', textAlign: 'center', px: 3 }}>
        <CloudOffRounded aria-hidden sx={{ fontSize: 40 }} />
        <Box sx={{ fontSize: 15 }}>{message}</Box>
        <Button variant="contained" onClick={() => void controls.getState().resumeAfterLoss()}>
          重试
        </Button>
      </Box>
    </Box>
  );
}
