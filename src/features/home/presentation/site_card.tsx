import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { Site } from '@/common/domain/site';
import { PRESS_RIPPLE_CLASS, placeRipple, pressOnKeyDown, pressOnKeyUp } from '@/common/widgets/press_ripple';
import { siteTitle } from '../application/site_title';
import { SiteMenu } from './site_menu';

interface SiteCardProps {
  readonly site: Site;
  readonly onOpen: (site: Site) => void;
  readonly onEdit: (site: Site) => void;
  readonly onDelete: (site: Site) => void;
}

// Built from the pieces the first screen already loads rather than MUI's list and card rows.
const Row = styled('li')(({ theme }) => ({
  listStyle: 'none',
  marginBottom: 8,
  display: 'flex',
  alignItems: 'center',
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: theme.m3.surfaceContainerLow,
}));

// Not MUI's ButtonBase: its touch ripple ran several milliseconds of script as a press began and again as it ended.
const OpenButton = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  flex: 1,
  minWidth: 0,
  minHeight: 64,
  padding: '8px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'center',
  textAlign: 'left',
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  '&:hover': { backgroundColor: theme.palette.action.hover },
  // The keyboard's focus as on every other pressable thing (see the theme's ButtonBase), drawn inside the edge:
  // the row clips what lies outside its rounded corners.
  '&:focus-visible': { backgroundColor: theme.palette.action.focus, outline: '2px solid currentColor', outlineOffset: '-2px', borderRadius: 'inherit' },
}));

const lineSx = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One site: a tap opens it; sites with a password (added by hand) also get the edit/delete menu. */
export function SiteCard({ site, onOpen, onEdit, onDelete }: SiteCardProps) {
  const title = siteTitle(site);
  const hasMenu = site.password !== null;
  return (
    <Row>
      <OpenButton
        role="button"
        tabIndex={0}
        className={PRESS_RIPPLE_CLASS}
        onClick={() => onOpen(site)}
        onKeyDown={pressOnKeyDown}
        onKeyUp={pressOnKeyUp}
        onPointerDown={placeRipple}
      >
        <Typography component="span" sx={{ ...lineSx, fontWeight: 500, fontSize: 16, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Typography component="span" color="text.secondary" sx={{ ...lineSx, fontWeight: 300, fontSize: 14, lineHeight: 1.43 }}>
          {site.username ?? ''}
        </Typography>
      </OpenButton>
      {hasMenu && (
        <span style={{ paddingRight: 8 }}>
          <SiteMenu title={title} site={site} onEdit={() => onEdit(site)} onDelete={() => onDelete(site)} />
        </span>
      )}
    </Row>
  );
}
