/*
 * Checks which size parameters `sizedImageUrl` appends for each box shape, and when it returns the
 * address unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sizedImageUrl } from './sized_image_url';

const BASE = 'http://h:8096/emby/Items/1/Images/primary?quality=90&tag=t1';

describe('sizedImageUrl', () => {
  // The portrait row also covers rounding: 100 × 2.625 = 262.5, which becomes 263.
  it.each([
    ['landscape fixes only the height', 160, 90, 2, `${BASE}&maxHeight=180`],
    ['portrait fixes only the width', 100, 154, 2.625, `${BASE}&maxWidth=263`],
    ['square fixes both', 50, 50, 3, `${BASE}&maxHeight=150&maxWidth=150`],
  ])('%s', (_name, width, height, ratio, expected) => {
    expect(sizedImageUrl(BASE, width, height, ratio)).toBe(expected);
  });

  it('starts a query on an address without one and keeps a size already asked for', () => {
    expect(sizedImageUrl('http://h/emby/Items/1/Images/logo', 300, 100, 1)).toBe('http://h/emby/Items/1/Images/logo?maxHeight=100');
    // A portrait box would ask for `maxWidth`, which the query already holds, so nothing is added
    // although 80 × 2 = 160 differs from 400.
    const person = 'http://h/emby/Items/9/Images/primary?maxWidth=400&tag';
    expect(sizedImageUrl(person, 80, 120, 2)).toBe(person);
  });

  it('leaves an empty address or an unmeasured box alone', () => {
    expect(sizedImageUrl('', 100, 100, 2)).toBe('');
    expect(sizedImageUrl(BASE, 0, 100, 2)).toBe(BASE);
  });
});
