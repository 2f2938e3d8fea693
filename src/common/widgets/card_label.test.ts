/*
 * Pins how `cardLabel` joins, trims and drops parts.
 */
import { expect, it } from 'vitest';
import { cardLabel } from './card_label';

it('a card name joins what the card shows in its order, then what only its picture shows, leaving out empty parts', () => {
  expect(cardLabel(['星海漫游', 2023, '8.1', null], '已看 35%')).toBe('星海漫游 2023 8.1 已看 35%');
  // The lone space goes too, because parts are trimmed before the empty check.
  expect(cardLabel(['红线', '', undefined, ' '])).toBe('红线');
});
