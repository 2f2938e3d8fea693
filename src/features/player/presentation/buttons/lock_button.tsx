import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { PlayerIconButton } from './player_icon_button';

/**
 * Fades with its own flag. While locked it stays tappable when faded, so the screen can always be unlocked;
 * unlocked and faded it lets the tap through to the picture, which brings the controls back.
 */
export function LockButton() {
  const { lock } = useOverlayScope();
  const { controlsLock, showLockButton } = usePlayer((s) => s.lock, (l) => l.state);
  return (
    <Box
      data-shown={showLockButton}
      sx={{
        opacity: showLockButton ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: showLockButton || controlsLock ? 'auto' : 'none',
        borderRadius: '50%',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
      }}
    >
      <PlayerIconButton label={controlsLock ? '解锁' : '锁定'} pressed={controlsLock} onClick={() => lock.getState().toggleLock()}>
        {controlsLock ? <LockRounded sx={{ fontSize: 28 }} /> : <LockOpenRounded sx={{ fontSize: 28 }} />}
      </PlayerIconButton>
    </Box>
  );
}
