import { ListItemIcon, ListItemText, MenuItem, MenuList } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import type { Site } from '@/common/domain/site';
import { askAboutSiteDownloads } from './site_downloads_question';

export interface SiteMenuItemsProps {
  readonly label: string;
  readonly close: () => void;
  readonly site: Site;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The "编辑" / "删除" entries of a site's menu, drawn in the overlay layer's attached menu. A site with downloads
 * is deleted once the question about them has been answered.
 */
export function SiteMenuItems({ label, close, site, onEdit, onDelete }: SiteMenuItemsProps) {
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <MenuList autoFocusItem disablePadding aria-label={label}>
      <MenuItem onClick={choose(onEdit)}>
        <ListItemIcon>
          <EditIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>编辑</ListItemText>
      </MenuItem>
      <MenuItem onClick={choose(() => void askAboutSiteDownloads(site).then((go) => go && onDelete()))}>
        <ListItemIcon>
          <DeleteIcon fontSize="small" />
        </ListItemIcon>
        <ListItemText>删除</ListItemText>
      </MenuItem>
    </MenuList>
  );
}
