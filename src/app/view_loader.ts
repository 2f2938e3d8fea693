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
