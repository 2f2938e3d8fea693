import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P extends object = object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the screen's code; later opens then show it without waiting. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A screen whose code loads on first use, so the first screen does not wait for every other one. Once the code is
 * there, React.lazy gets it from a thenable that calls back at once and renders the screen in the same pass as the
 * page that shows it: a promise, even a settled one, would suspend that page, and Suspense then holds the screen
 * back for its reveal throttle (300 ms).
 */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let pending: Promise<unknown> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  // A failed load (say, offline before the code was cached) is forgotten, so a retry asks again.
  const once = () =>
    (pending ??= load().then(
      (module) => (loaded = { default: pick(module) }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const present = (answer: typeof loaded) => ({ then: (onLoaded: (value: typeof loaded) => unknown) => void onLoaded(answer) });
  return {
    Component: lazy(() => (loaded ? present(loaded) : once().then(() => loaded!)) as Promise<{ default: ComponentType<P> }>),
    preload: once,
  };
}
