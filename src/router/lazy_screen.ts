import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen {
  readonly Component: LazyExoticComponent<ComponentType>;
  /** Starts loading the screen's code; later opens then show it without waiting. */
  readonly preload: () => Promise<unknown>;
}

/** A screen whose code loads on first use, so the first screen does not wait for every other one. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let pending: Promise<M> | undefined;
  // A failed load (say, offline before the code was cached) is forgotten, so a retry asks again.
  const once = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return {
    Component: lazy(async () => ({ default: pick(await once()) })),
    preload: once,
  };
}
