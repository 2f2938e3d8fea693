/*
 * Checks rounding and the unit switch: 1000 KB already reads as megabytes, 1000 / 1024 = 0.98,
 * shown as "1.0".
 */
import { describe, expect, it } from 'vitest';
import { formatByteRate } from './byte_rate';

describe('formatByteRate', () => {
  it.each([
    [0, '0 KB/s'],
    [512 * 1024, '512 KB/s'],
    [999.4 * 1024, '999 KB/s'],
    [1000 * 1024, '1.0 MB/s'],
    [1.5 * 1024 * 1024, '1.5 MB/s'],
  ])('%s bytes a second read %s', (rate, text) => expect(formatByteRate(rate)).toBe(text));
});
