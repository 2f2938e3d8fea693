/*
 * Pins the wording a card uses for an item's watch state, rating and unplayed count, with raw
 * records passed through `Item.fromJson` first.
 */
import { describe, expect, it } from 'vitest';
import { Item } from './item';
import { ratingText, unplayedText, watchState } from './watch_state';

describe('what a card says of an item', () => {
  // The first row holds both a played flag and 40 percent: the flag wins. Zero percent counts as
  // not started and gives null.
  it.each([
    [{ UserData: { Played: true, PlayedPercentage: 40 } }, '已播放'],
    [{ UserData: { PlayedPercentage: 35 } }, '已看 35%'],
    [{ UserData: { PlayedPercentage: 0 } }, null],
    [{ UserData: {} }, null],
    [{}, null],
  ])('the watch state of %j is %s', (raw, state) => {
    expect(watchState(Item.fromJson(raw))).toBe(state);
  });

  it('writes the rating as its badge does and says what the unplayed count counts', () => {
    // The whole number 7 shows that one decimal is written even when it is zero.
    const item = Item.fromJson({ CommunityRating: 7, UserData: { UnplayedItemCount: 4 } });
    expect([ratingText(item), unplayedText(item)]).toEqual(['7.0', '4 集未看']);
    expect([ratingText(Item.fromJson({})), unplayedText(Item.fromJson({}))]).toEqual([null, null]);
  });
});
