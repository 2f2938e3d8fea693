import { Card, ListItem, ListItemButton, ListItemText } from '@mui/material';
import type { Site } from '@/common/domain/site';
import { SiteMenu } from './site_menu';

interface SiteCardProps {
  readonly site: Site;
  readonly onOpen: (site: Site) => void;
  readonly onEdit: (site: Site) => void;
  readonly onDelete: (site: Site) => void;
}

/** The title of a site in the list: its remark, else the server's name. */
export function siteTitle(site: Site): string {
  if (site.remake) return site.remake;
  return site.serverName ?? site.host ?? '';
}

/** One site: a tap opens it; sites with a password (added by hand) also get the edit/delete menu. */
export function SiteCard({ site, onOpen, onEdit, onDelete }: SiteCardProps) {
  const title = siteTitle(site);
  const hasMenu = site.password !== null;
  return (
    <Card component="li" sx={{ listStyle: 'none', mb: 1 }}>
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          hasMenu ? <SiteMenu title={title} onEdit={() => onEdit(site)} onDelete={() => onDelete(site)} /> : undefined
        }
      >
        <ListItemButton dense onClick={() => onOpen(site)} sx={{ py: 1, px: 2, minHeight: 64 }}>
          <ListItemText
            primary={title}
            secondary={site.username ?? ''}
            slotProps={{
              primary: { sx: { fontWeight: 500, fontSize: 16 }, noWrap: true },
              secondary: { sx: { fontWeight: 300 }, noWrap: true },
            }}
          />
        </ListItemButton>
      </ListItem>
    </Card>
  );
}
