import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Item } from '@/features/emby/domain/item';
import { CardStrip } from '../../../../common/widgets/card_strip';

/** The title row of a strip: the title 12 px from the left and an optional control at the right end. */
export function StripTitle({ title, trailing }: { readonly title: string; readonly trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 28, pl: '12px', pr: '12px' }}>
      <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

export const itemKey = (item: Item, index: number): string => item.Id ?? `i${index}`;

export interface TitledStripProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  /** The space between the title row and the cards. */
  readonly titleGap: number;
  readonly items: readonly Item[];
  readonly cardWidth: number;
  readonly renderCard: (item: Item) => ReactNode;
}

/** A titled strip of item cards, 12 px before the first card and after every card; nothing for no items. */
export function TitledStrip({ title, trailing, titleGap, items, cardWidth, renderCard }: TitledStripProps) {
  if (items.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      <StripTitle title={title} trailing={trailing} />
      <Box sx={{ height: titleGap }} />
      <CardStrip items={items} label={title} cardWidth={cardWidth} gap={12} itemKey={itemKey} renderCard={renderCard} />
    </Box>
  );
}
