/*
 * Lays out items as a strip of 16:9 cards, working out one width from the screen and passing the
 * given menu actions to every card.
 */
import { getPortionAuto } from '@/helper/screen_metrics';
import type { Item } from '@/features/emby/domain/item';
import { MediaCardH } from './media_card_h';
import type { MediaCardAction } from './media_card_h_menu';
import { TitledStrip } from '@/features/emby/presentation/cards/strip_title';

export interface ListCardsHhProps {
  readonly items: readonly Item[];
  readonly actions?: readonly MediaCardAction[];
}

/** The "继续观看" row of landscape cards. */
export function ListCardsHh({ items, actions }: ListCardsHhProps) {
  // The portion is widened by 1.3: a portion of 100 gives a card 130 wide and 73.125 high.
  const width = getPortionAuto({ xs: 5, sm: 4, md: 3 }) * 1.3;
  return (
    <TitledStrip
      title="继续观看"
      titleGap={12}
      items={items}
      cardWidth={width}
      renderCard={(item) => <MediaCardH item={item} width={width} height={(width * 9) / 16} actions={actions} />}
    />
  );
}
