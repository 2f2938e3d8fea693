import type { SeedSchemes } from './seed_schemes/scheme_types';

// One small chunk per seed: the start-up code carries none, a start loads the one it shows.
const modules = import.meta.glob<SeedSchemes>('./seed_schemes/seed_*.ts', { import: 'default' });
const loaded = new Map<number, SeedSchemes>();
const pending = new Map<number, Promise<SeedSchemes>>();
const listeners = new Set<() => void>();
let latest: number | undefined;

const known = (index: number) => `./seed_schemes/seed_${index}.ts` in modules;

/** The schemes of seed `index` (an unknown index means the first seed); a failed load is asked again next time. */
export function loadSeedSchemes(index: number): Promise<SeedSchemes> {
  const seed = known(index) ? index : 0;
  const ready = loaded.get(seed);
  if (ready) return Promise.resolve(ready);
  let load = pending.get(seed);
  if (!load) {
    load = modules[`./seed_schemes/seed_${seed}.ts`]().then(
      (schemes) => {
        loaded.set(seed, schemes);
        latest = seed;
        listeners.forEach((listener) => listener());
        return schemes;
      },
      (error: unknown) => {
        pending.delete(seed);
        throw error;
      },
    );
    pending.set(seed, load);
  }
  return load;
}

/**
 * The seed to show for `wanted`: itself once loaded, until then the one loaded last (start-up loads one before
 * the first render). Undefined only before any load finished.
 */
export function shownSeed(wanted: number): number | undefined {
  const seed = known(wanted) ? wanted : 0;
  return loaded.has(seed) ? seed : latest;
}

export function loadedSeedSchemes(seed: number): SeedSchemes | undefined {
  return loaded.get(seed);
}

export function subscribeSeedSchemes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
