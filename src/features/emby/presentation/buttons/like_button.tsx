/*
 * Shows a heart for the favourite state and sends the change to the server. The flag, its early
 * flip and its way back after a failure live in `useUserDataToggle`; this button supplies the
 * request and the toast.
 */
import IconButton from '@mui/material/IconButton';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { showToast } from '@/common/overlay/toast_store';
import { useUserDataRepository } from '../../data/user_data/user_data_repository';
import type { UserData } from '../../domain/user_data_answer';
import { useUserDataToggle } from './use_user_data_toggle';

/**
 * Goes by the server's answer, not by the press: taking an item out, or an answer with a null
 * flag, shows no toast.
 */
const confirmFavorite = (answer: UserData) => {
  if (answer.IsFavorite === true) showToast('收藏成功');
};

/** Adds the item to the favourites or takes it out; the heart changes at once. */
export function LikeButton({ id, favorite }: { readonly id: string; readonly favorite: boolean }) {
  const repo = useUserDataRepository();
  const send = (itemId: string, wanted: boolean) => repo.toggleFavorite(itemId, wanted);
  // `favorite` only seeds the flag on the first render; a later change of the prop does not move
  // the heart.
  const { flag, toggle } = useUserDataToggle(id, favorite, send, confirmFavorite);
  return (
    <IconButton aria-label={flag ? '取消收藏' : '收藏'} aria-pressed={flag} onClick={toggle} sx={{ color: 'inherit' }}>
      {flag ? <FavoriteRounded sx={{ fontSize: 28, color: '#C45A65' }} /> : <FavoriteBorderRounded sx={{ fontSize: 28 }} />}
    </IconButton>
  );
}
