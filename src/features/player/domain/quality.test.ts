/*
 * Pins down the quality rules: the label of a cap, how a stored value is read back, which
 * connections count as mobile, and when a cap is below the source's bit rate.
 */
import { describe, expect, it } from 'vitest';
import { capBinds, capOf, isMobileConnection, QUALITY_CAPS, qualityLabel } from './quality';

describe('quality caps', () => {
  it('labels every cap as the sheet shows it', () => {
    expect(QUALITY_CAPS.map(qualityLabel)).toEqual(['原画', '20 Mbps', '8 Mbps', '4 Mbps', '1.5 Mbps', '0.7 Mbps']);
  });

  // A stored 0 means no cap and beats the fallback, while null or undefined means nothing was
  // stored and takes it; 123 matches no cap.
  it.each([
    [0, 4_000_000, null],
    [700_000, null, 700_000],
    [123, 4_000_000, 4_000_000],
    [undefined, null, null],
    [null, 4_000_000, 4_000_000],
  ])('reads the stored %s (fallback %s) as %s', (stored, fallback, expected) => {
    expect(capOf(stored, fallback)).toBe(expected);
  });

  it.each([
    [{ type: 'cellular' }, true],
    [{ type: 'wifi', saveData: true }, true],
    [{ type: 'wifi' }, false],
    [{ saveData: false }, false],
    [undefined, false],
  ])('takes the connection %j as mobile: %s', (connection, mobile) => {
    expect(isMobileConnection(connection)).toBe(mobile);
  });

  // The comparison is strict, so an equal rate does not bind, nor does an unknown one.
  it.each([
    [null, 750_000, false],
    [700_000, 750_000, true],
    [1_500_000, 750_000, false],
    [700_000, 700_000, false],
    [700_000, undefined, false],
  ])('cap %s on a source of %s bit/s asks again: %s', (cap, bitrate, binds) => {
    expect(capBinds(cap, bitrate)).toBe(binds);
  });
});
