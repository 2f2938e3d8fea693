/*
 * Shows the external pages of an item as a row of chips that scrolls sideways. Each address goes
 * through outsideWebAddress, and the result decides whether the chip is a real anchor or dimmed
 * text. Both forms share one style and one content.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { StyleString } from '@/common/widgets/style_string';
import { outsideWebAddress } from '@/helper/outside_address';
import type { ExternalUrl } from '../../domain/item_parts';
import { ExternalLinkLogo } from './external_link_logos';

/**
 * No shrinking and no wrapping: a long row then scrolls instead of squeezing the names.
 */
const chip = (t: Theme) => ({
  flexShrink: 0,
  height: 32,
  px: 1.25,
  gap: 0.75,
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: `${StyleString.mdRadius}px`,
  border: `1px solid ${t.m3.outlineVariant}`,
  bgcolor: t.m3.surfaceContainerLow,
  color: t.m3.onSurface,
  fontSize: 13,
  fontWeight: 500,
  textDecoration: 'none',
  whiteSpace: 'nowrap' as const,
});

function LinkChip({ link }: { readonly link: ExternalUrl }) {
  // The name is both the visible text and the key for the logo, so a link without one gets the
  // general icon alone.
  const name = link.Name ?? '';
  const href = outsideWebAddress(link.Url);
  const content = (
    <>
      <ExternalLinkLogo name={name} />
      <span>{name}</span>
    </>
  );
  // A link that is not a web address, or points into the app's own origin, is shown for what it is and cannot be followed.
  if (!href)
    return (
      <Box component="span" aria-disabled="true" sx={(t) => ({ ...chip(t), opacity: 0.55 })}>
        {content}
      </Box>
    );
  // A new tab leaves the app where it is; noopener denies the opened page a handle on this window,
  // and noreferrer withholds the referrer.
  return (
    <ButtonBase component="a" href={href} target="_blank" rel="noopener noreferrer" sx={chip}>
      {content}
    </ButtonBase>
  );
}

/** IMDb, MovieDb, TheTVDB, Trakt and other pages about the item. */
export function EmbyDetailExternalLinks({ links }: { readonly links: readonly ExternalUrl[] | null }) {
  // Null and an empty list both remove the heading along with the row.
  if (!links || links.length === 0) return null;
  return (
    <Box component="section" aria-label="外部链接" sx={{ px: '12px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        外部链接
      </Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '10px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {links.map((link, index) => (
          <LinkChip key={index} link={link} />
        ))}
      </Box>
    </Box>
  );
}
