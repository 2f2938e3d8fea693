import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { push } from '@/common/navigation/navigator';
import { getPortionAuto } from '@/helper/screen_metrics';
import type { Item } from '@/features/emby/domain/item';
import { MediaCardV } from './media_card_v';
import { TitledStrip } from '@/features/emby/presentation/cards/strip_title';

export interface ListCardsHProps {
  readonly title: string;
  readonly parentId: string;
  readonly items: readonly Item[];
  /** What the arrow does; without it the arrow opens the library of `parentId`. */
  readonly onMore?: () => void;
  /** Whether the arrow is shown; without it its place stays empty and inert. */
  readonly showArrow?: boolean;
}

/** "/library?parentId=…&title=…&filter=": the library screen of one library. */
export function libraryLocation(parentId: string, title: string): string {
  return `/library?parentId=${encodeURIComponent(parentId)}&title=${encodeURIComponent(title)}&filter=`;
}

function MoreArrow({ title, onTap, shown }: { title: string; onTap: () => void; shown: boolean }) {
  if (!shown) return <Box sx={{ width: 28, height: 28 }} />;
  return (
    // 44 px for the finger; the negative margins keep the title row as low as the small arrow drawn, and it lies
    // above the cards its margin overlaps, which would otherwise take those taps.
    <IconButton aria-label={`${title} 全部`} onClick={onTap} sx={{ width: 44, height: 44, my: '-10px', mr: '-8px', position: 'relative', zIndex: 1, color: 'text.primary' }}>
      <ArrowForwardIos sx={{ fontSize: 13 }} />
    </IconButton>
  );
}

/** A titled row of portrait cards with an arrow to the whole list. */
export function ListCardsH({ title, parentId, items, onMore, showArrow = false }: ListCardsHProps) {
  const width = getPortionAuto();
  const more = onMore ?? (() => void push(libraryLocation(parentId, title)));
  return (
    <TitledStrip
      title={title}
      trailing={<MoreArrow title={title} onTap={more} shown={showArrow} />}
      titleGap={5}
      items={items}
      cardWidth={width}
      renderCard={(item) => <MediaCardV item={item} width={width} height={width / 0.65} />}
    />
  );
}
