/*
 * Checks the connection test against plain objects in place of the browser's network information.
 */
import { describe, expect, it } from 'vitest';
import { onUnmeteredConnection } from './idle_loading';

describe('onUnmeteredConnection', () => {
  // One unfavourable sign is enough: data saving wins over Wi-Fi, and a cellular link is refused
  // even at 4g. Missing fields count as favourable.
  it.each([
    ['a browser that tells nothing', undefined, true],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, true],
    ['a fast link of unknown kind', { effectiveType: '4g' }, true],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, false],
    ['data saving asked for', { type: 'wifi', effectiveType: '4g', saveData: true }, false],
    ['a 3G link', { effectiveType: '3g' }, false],
    ['a 2G link', { effectiveType: 'slow-2g' }, false],
  ])('%s → %s', (_name, connection, expected) => {
    expect(onUnmeteredConnection(connection)).toBe(expected);
  });
});
