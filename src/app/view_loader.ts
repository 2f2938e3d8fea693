type ViewModule = typeof import('./app_view');

let view: Promise<ViewModule> | undefined;

/** The view (React, MUI, the screens), loaded once; a failed load is asked again on "重试". */
export function loadView(): Promise<ViewModule> {
  return (view ??= import('./app_view').then(
    (module) => {
      performance.mark('lumora:evaluated');
      return module;
    },
    (error: unknown) => {
      view = undefined;
      throw error;
    },
  ));
}

// Asked for as this module runs, which start-up imports first: the view then loads while the store's code
// is still being evaluated, not only after. No preload hint in index.html: the browser would compile the
// view before the entry runs, and the store would open later. start() reports a failure.
loadView().catch(() => undefined);
