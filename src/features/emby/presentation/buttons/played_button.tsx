/*
 * Shows a tick for the played state and sends the change to the server, with the flag and its
 * rollback kept in `useUserDataToggle`.
 */
import IconButton from '@mui/material/IconButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { useUserDataRepository } from '../../data/user_data/user_data_repository';
import { useUserDataToggle } from './use_user_data_toggle';

/** Marks the item as played or unplayed; the mark changes at once. */
export function PlayedButton({ id, played }: { readonly id: string; readonly played: boolean }) {
  const repo = useUserDataRepository();
  // `wanted` is the state to reach, already inverted by the hook, not the one shown before the
  // press.
  const send = (itemId: string, wanted: boolean) => repo.togglePlayed(itemId, wanted);
  // No answer callback is passed, so a successful change is shown by the icon alone.
  const { flag, toggle } = useUserDataToggle(id, played, send);
  return (
    <IconButton aria-label={flag ? '标记为未播放' : '标记为已播放'} aria-pressed={flag} onClick={toggle} sx={{ color: 'inherit' }}>
      {flag ? <CheckCircle sx={{ fontSize: 28, color: '#4caf50' }} /> : <CheckCircleOutlineRounded sx={{ fontSize: 28 }} />}
    </IconButton>
  );
}
