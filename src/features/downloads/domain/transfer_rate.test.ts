/*
 * Feeds hand-made clock times and running totals to the meter, so no test depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { TransferRate } from './transfer_rate';

describe('TransferRate', () => {
  it('knows nothing from one sample', () => {
    const rate = new TransferRate();
    rate.note(0, 0);
    expect(rate.bytesPerSecond(0)).toBeNull();
  });

  it('measures over the recent window only, so an early burst does not linger', () => {
    const rate = new TransferRate(3000);
    rate.note(0, 0);
    rate.note(1000, 10_000_000);
    // At 10 s the oldest sample kept is the one at 7 s: 3,000,000 bytes over 3 s, without the
    // burst.
    for (let t = 2000; t <= 10_000; t += 1000) rate.note(t, 10_000_000 + ((t - 1000) / 1000) * 1_000_000);
    expect(rate.bytesPerSecond(10_000)).toBeCloseTo(1_000_000, -3);
  });

  it('falls while nothing arrives', () => {
    const rate = new TransferRate(3000);
    rate.note(0, 0);
    rate.note(1000, 2_000_000);
    expect(rate.bytesPerSecond(1000)).toBe(2_000_000);
    // No new sample, yet the span grows to 4 s: 2,000,000 / 4.
    expect(rate.bytesPerSecond(4000)).toBe(500_000);
  });
});
