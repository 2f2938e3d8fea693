import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P extends object = object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the screen's code; later opens then show it without waiting. */
  readonly preload: () => Promise<unknown>;
}

/** A thenable that calls back at once, unlike a promise, even a settled one, which calls back a microtask later. */
function present<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (value: T) => unknown) => void onFulfilled(value) } as unknown as Promise<T>;
}

/**
 * A screen whose code loads on first use, so the first screen does not wait for every other one. Once the code is
 * there, React.lazy gets it at once and renders the screen in the same pass as the page that shows it: a promise
 * would suspend that page, and Suspense then holds the screen back for its reveal throttle (300 ms).
 */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let pending: Promise<M> | undefined;
  let loaded: { module: M } | undefined;
  // A failed load (say, offline before the code was cached) is forgotten, so a retry asks again.
  const once = () =>
    (pending ??= load().then(
      (module) => ((loaded = { module }), module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    Component: lazy(() => (loaded ? present({ default: pick(loaded.module) }) : once().then((module) => ({ default: pick(module) })))),
    preload: once,
  };
}
