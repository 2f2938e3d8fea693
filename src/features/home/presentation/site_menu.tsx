import { useState } from 'react';
import { IconButton } from '@mui/material';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import type { Site } from '@/common/domain/site';
import { showAttachedMenu } from '@/common/overlay/overlay_store';
import { loadSiteMenuItems } from './lazy_dialogs';

interface SiteMenuProps {
  readonly title: string;
  readonly site: Site;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The "编辑" / "删除" menu of a site added by hand. It opens in the overlay layer, which holds a history
 * entry for it, so back closes the menu and stays on the list.
 */
export function SiteMenu({ title, site, onEdit, onDelete }: SiteMenuProps) {
  const [open, setOpen] = useState(false);
  const openMenu = async (anchor: HTMLElement) => {
    const { SiteMenuItems } = await loadSiteMenuItems();
    setOpen(true);
    showAttachedMenu({
      tag: 'site_menu',
      anchor,
      onDismiss: () => setOpen(false),
      builder: (close) => <SiteMenuItems label={`${title} 的更多操作`} close={close} site={site} onEdit={onEdit} onDelete={onDelete} />,
    });
  };
  return (
    <IconButton
      aria-label={`${title} 的更多操作`}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={(event) => {
        event.stopPropagation();
        void openMenu(event.currentTarget);
      }}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <MoreHorizIcon />
    </IconButton>
  );
}
