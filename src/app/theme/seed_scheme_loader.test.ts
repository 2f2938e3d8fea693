/*
 * Exercises the loader through its module-level state, which the cases share. The first needs a
 * loader that has loaded nothing yet, so a load placed before it would break its opening check.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSeedSchemes, shownSeed, subscribeSeedSchemes } from './seed_scheme_loader';
import { schemeTable } from './scheme_table';

describe('seed schemes on demand', () => {
  it('shows the last loaded seed until the wanted one is in, and tells when it is', async () => {
    expect(shownSeed(3)).toBeUndefined();
    await expect(loadSeedSchemes(3)).resolves.toEqual(schemeTable[3]);
    expect(shownSeed(3)).toBe(3);
    // Seed 5 is not loaded yet, so the latest loaded seed, 3, stands in.
    expect(shownSeed(5)).toBe(3);
    const listener = vi.fn();
    const stop = subscribeSeedSchemes(listener);
    await loadSeedSchemes(5);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(shownSeed(5)).toBe(5);
    await loadSeedSchemes(5); // already there: no second notice
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('takes an index outside the table as the first seed', async () => {
    await expect(loadSeedSchemes(99)).resolves.toEqual(schemeTable[0]);
    // -1 also maps to seed 0, which the line above has loaded.
    expect(shownSeed(-1)).toBe(0);
  });
});
