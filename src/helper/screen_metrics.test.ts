/*
 * Checks the unit arithmetic and the width classes with tables of worked values. The unit cases
 * build helpers from given metrics, so no window is read and the shared instance stays out of
 * play. The width cases call a pure function, so no case depends on another or on order.
 */
import { describe, expect, it } from 'vitest';
import { cacheSize, ScreenHelper, screenBreakpoints, type ScreenBreakpoints } from './screen_metrics';

/**
 * The short side is 411, so a twelfth is 34.25 and `pw(3)` is 102.75.
 */
const phone = ScreenHelper.forMetrics({ width: 411, height: 891, pixelRatio: 2.625 });

describe('screen units', () => {
  it.each([
    ['3.pw on a phone', phone.pw(3), 102.75],
    ['phone card width (xs 5, sm 4, md 3)', phone.getPortionAuto({ xs: 5, sm: 4, md: 3 }), 171.25],
    ['the short side of a landscape phone is its height', ScreenHelper.forMetrics({ width: 891, height: 411, pixelRatio: 1 }).pw(3), 102.75],
    ['tablet of 800 with the defaults: 2.pw', ScreenHelper.forMetrics({ width: 800, height: 1280, pixelRatio: 2 }).getPortionAuto(), 800 / 6],
    ['short side 649 is still a phone', ScreenHelper.forMetrics({ width: 649, height: 900, pixelRatio: 1 }).getPortionAuto(), 649 / 4],
    ['short side 650 is a small tablet', ScreenHelper.forMetrics({ width: 650, height: 900, pixelRatio: 1 }).getPortionAuto(), 650 / 6],
    ['short side 1000 is a large tablet', ScreenHelper.forMetrics({ width: 1000, height: 1400, pixelRatio: 1 }).getPortionAuto(), 1000 / 12],
    ['short side 1200 gives the whole side', ScreenHelper.forMetrics({ width: 1600, height: 1200, pixelRatio: 1 }).getPortionAuto(), 1200],
    ['12.pw is the short side', phone.pw(12), 411],
    ['counts outside 1 to 11 use the formula', phone.pw(18), 616.5],
    ['cacheSize rounds device pixels', cacheSize(100, 2.625), 263],
    ['cacheSize of the phone helper ratio', cacheSize(10, phone.pixelRatio), 26],
  ])('%s', (_name, actual, expected) => {
    // Twelfths such as 800 / 6 have no exact binary form, hence closeness instead of equality.
    expect(actual).toBeCloseTo(expected, 9);
  });
});

describe('screenBreakpoints', () => {
  // Collects the names of the flags that are true, so a flag wrongly set fails a case just as a
  // missing one does.
  const all = (b: ScreenBreakpoints) =>
    (Object.keys(b) as (keyof ScreenBreakpoints)[]).filter((k) => b[k]).sort();
  // Pairs such as 480/481 and 640/641 pin each upper limit as inclusive.
  it.each([
    [480, ['isXs', 'lgAndDown', 'smAndDown']],
    [481, ['isSm', 'lgAndDown', 'smAndDown', 'smAndUp']],
    [640, ['isSm', 'lgAndDown', 'smAndDown', 'smAndUp']],
    [641, ['isMd', 'lgAndDown', 'mdAndUp', 'smAndUp']],
    [820, ['isMd', 'lgAndDown', 'mdAndUp', 'smAndUp']],
    [1024, ['isLg', 'lgAndDown', 'mdAndUp', 'smAndUp']],
    [1025, ['isXl', 'mdAndUp', 'smAndUp']],
    [1280, ['isXl', 'mdAndUp', 'smAndUp']],
    [1281, ['is2Xl', 'mdAndUp', 'smAndUp']],
  ])('width %d', (width, expected) => {
    expect(all(screenBreakpoints(width))).toEqual([...expected].sort());
  });
});
