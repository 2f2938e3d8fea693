import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import RemoveDone from '@mui/icons-material/RemoveDone';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { applyUserDataEverywhere } from '@/features/emby/data/user_data/user_data_cache';
import { useUserDataRepository } from '@/features/emby/data/user_data/user_data_repository';
import { refreshResumeRow } from '@/features/emby/data/views/views_queries';
import type { Item } from '@/features/emby/domain/item';

/** "标记为已播放" or "标记为未播放", as the card's item is; every card of the item follows the server's answer. */
export function PlayedMenuEntry({ item, close }: { readonly item: Item; readonly close: () => void }) {
  const client = useQueryClient();
  const session = useEmbySession();
  const repo = useUserDataRepository();
  const [busy, setBusy] = useState(false);
  const played = item.UserData?.Played === true;
  const choose = async () => {
    if (busy || !item.Id) return;
    setBusy(true);
    try {
      const answer = await repo.togglePlayed(item.Id, !played);
      applyUserDataEverywhere(client, session, item.Id, answer);
      close();
      // The resume row drops a played item and takes back an unplayed one with a position.
      void refreshResumeRow(client, session).catch(() => undefined);
    } catch {
      // The HTTP layer has shown why; the menu stays for another try.
      setBusy(false);
    }
  };
  return (
    <ListItemButton role="menuitem" dense disabled={busy} onClick={() => void choose()} sx={{ borderRadius: '8px' }}>
      <ListItemIcon sx={{ minWidth: 36 }}>{played ? <RemoveDone /> : <CheckCircleOutline />}</ListItemIcon>
      <ListItemText primary={played ? '标记为未播放' : '标记为已播放'} slotProps={{ primary: { sx: { fontSize: 15 } } }} />
    </ListItemButton>
  );
}
