/*
 * Shows one person as a photo over two single-line texts, taking the photo's address from the
 * current site in the store.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { getPersonImage } from '@/features/emby/application/image_url';
import type { Person } from '@/features/emby/domain/item_parts';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

/**
 * Width and height size the photo; the texts add their own height below it.
 */
export interface PeopleCardProps {
  readonly person: Person;
  readonly width: number;
  readonly height: number;
}

/** A cast member: the photo, the name and the role. Not tappable. */
export function PeopleCard({ person, width, height }: PeopleCardProps) {
  // The selector subscribes to the site alone, so other changes in the store do not redraw the
  // card.
  const site = useEmbyStateStore((s) => s.site);
  // Without a site no address can be built, and the empty string keeps the image layer from
  // requesting a picture.
  const src = site ? getPersonImage(site, person) : '';
  return (
    <Box sx={{ width, flexShrink: 0 }}>
      <NetworkImgLayer src={src} width={width} height={height} type="people" alt={person.Name ?? ''} />
      <Typography noWrap sx={{ mt: '6px', fontSize: 12, lineHeight: 1.35 }}>
        {person.Name ?? ''}
      </Typography>
      <Typography noWrap sx={{ mt: '3px', fontSize: 11, lineHeight: 1.3, minHeight: '1.3em', color: 'text.secondary' }}>
        {person.Role ?? ''}
      </Typography>
    </Box>
  );
}
