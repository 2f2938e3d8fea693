/*
 * Pins how titles become sort keys: Han characters turn into single letters while digits, spaces
 * and Latin text pass through.
 */
import { describe, expect, it } from 'vitest';
import { sortNameOf } from './curated';
import { pinyinInitials } from './pinyin';

describe('pinyin initials', () => {
  it.each([
    ['星海漫游', 'xhmy'],
    ['长河日记', 'chrj'],
    ['阿远', 'ay'],
    ['灯塔守望者', 'dtswz'],
    ['潮汐之歌 12', 'cxzg 12'],
    ['第 1 季', 'd 1 j'],
    ['Signal Lost', 'Signal Lost'],
    ['', ''],
  ])('%s → %s', (name, initials) => {
    expect(pinyinInitials(name)).toBe(initials);
  });

  it('sort names drop a leading article and fold case', () => {
    // The Chinese title shows that `sortNameOf` also applies the pinyin initials.
    expect(['The Quiet Orchard', 'A Day', '雾港往事', 'Copper Sky'].map(sortNameOf)).toEqual(['quiet orchard', 'day', 'wgws', 'copper sky']);
  });
});
