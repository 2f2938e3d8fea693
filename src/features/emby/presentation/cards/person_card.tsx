import Typography from '@mui/material/Typography';
import { CardFrame } from '@/common/widgets/card_frame';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import type { Item } from '@/features/emby/domain/item';

/** A person found by a search: the round photo and the name; a tap opens their page. */
export function PersonCard({ item, width }: { readonly item: Item; readonly width: number }) {
  return (
    <CardFrame width={width} label={item.Name ?? undefined} opens={`/person/${encodeURIComponent(item.Id ?? '')}`}>
      <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={width} type="avatar" alt={item.Name ?? ''} />
      <Typography noWrap sx={{ mt: '6px', fontSize: 13, fontWeight: 500, textAlign: 'center', lineHeight: 1.35 }}>
        {item.Name ?? ''}
      </Typography>
    </CardFrame>
  );
}
