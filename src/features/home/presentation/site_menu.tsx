import { useState } from 'react';
import { IconButton } from '@mui/material';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { SiteMenuPopupLazy } from './lazy_dialogs';

interface SiteMenuProps {
  readonly title: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** The "编辑" / "删除" menu of a site added by hand. */
export function SiteMenu({ title, onEdit, onDelete }: SiteMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={`${title} 的更多操作`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
        onMouseDown={(event) => event.stopPropagation()}
      >
        <MoreHorizIcon />
      </IconButton>
      {anchor && <SiteMenuPopupLazy anchor={anchor} onClose={() => setAnchor(null)} onEdit={onEdit} onDelete={onDelete} />}
    </>
  );
}
