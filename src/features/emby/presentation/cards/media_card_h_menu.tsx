import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import MenuList from '@mui/material/MenuList';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { closeDialog, showAttachedMenu } from '@/common/overlay/overlay_store';
import { EmbySessionContext, useEmbySession, type EmbySession } from '@/features/emby/data/emby_session';
import { hideFromResumeOptions, useUserDataRepository } from '@/features/emby/data/user_data/user_data_repository';
import { refreshResumeRow } from '@/features/emby/data/views/views_queries';
import type { Item } from '@/features/emby/domain/item';
import { PlayedMenuEntry } from './played_menu_entry';

/** What a card offers on a long press (or its menu key): every card can be marked played or unplayed. */
export type MediaCardAction = 'remove' | 'played';

export const MEDIA_CARD_MENU_TAG = 'media_card_menu';

export const PLAYED_ONLY: readonly MediaCardAction[] = ['played'];

function RemoveEntry({ item, close }: { item: Item; close: () => void }) {
  const client = useQueryClient();
  const session = useEmbySession();
  const hide = useMutation(hideFromResumeOptions(useUserDataRepository(), item.Id ?? ''));
  const [busy, setBusy] = useState(false);
  const choose = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await hide.mutateAsync();
      await refreshResumeRow(client, session);
      close();
    } catch {
      // The HTTP layer has shown why; the menu stays for another try.
      setBusy(false);
    }
  };
  return (
    <ListItemButton role="menuitem" dense disabled={busy} onClick={() => void choose()} sx={{ borderRadius: '8px' }}>
      <ListItemIcon sx={{ minWidth: 36 }}>
        <RemoveCircleOutline />
      </ListItemIcon>
      <ListItemText primary="移除继续观看" slotProps={{ primary: { sx: { fontSize: 15 } } }} />
    </ListItemButton>
  );
}

/** Opens the card's action menu attached to the pressed card; the menu, drawn in the overlay layer, keeps the card's session. */
export function showMediaCardMenu(anchor: Element, item: Item, actions: readonly MediaCardAction[], session: EmbySession): void {
  if (actions.length === 0) return;
  showAttachedMenu({
    tag: MEDIA_CARD_MENU_TAG,
    anchor,
    builder: (close) => (
      // The menu layer draws the raised surface; this is its content.
      <EmbySessionContext.Provider value={session}>
        <MenuList autoFocusItem aria-label={item.Name ?? '操作'} sx={{ px: '12px', py: '4px', minWidth: 200, maxWidth: 250 }}>
          {actions.includes('remove') && <RemoveEntry item={item} close={close} />}
          {actions.includes('played') && <PlayedMenuEntry item={item} close={close} />}
        </MenuList>
      </EmbySessionContext.Provider>
    ),
  });
}

export const closeMediaCardMenu = (): boolean => closeDialog(MEDIA_CARD_MENU_TAG);
