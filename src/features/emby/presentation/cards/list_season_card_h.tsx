/*
 * Lays out seasons as a titled strip of posters that share one width taken from the screen.
 */
import { getPortionAuto } from '@/helper/screen_metrics';
import type { Item } from '@/features/emby/domain/item';
import { SeasonCardV } from './season_card_v';
import { TitledStrip } from '@/features/emby/presentation/cards/strip_title';

/** The "季" row of season posters. */
export function ListSeasonCardH({ items }: { readonly items: readonly Item[] }) {
  // The strip and its cards must use this same width; at 130 the poster is 200 high.
  const width = getPortionAuto();
  return (
    <TitledStrip title="季" titleGap={5} items={items} cardWidth={width} renderCard={(item) => <SeasonCardV item={item} width={width} height={width / 0.65} />} />
  );
}
