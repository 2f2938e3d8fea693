/** How long a launched application has to take the page's place before we say none took the address. */
export const LAUNCH_WAIT_MS = 1500;

export interface LaunchEnvironment {
  /** Hands the address to the platform (in a browser: a navigation the page itself survives). */
  readonly launch: (address: string) => void;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

function browserLaunch(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}

const browser = (): LaunchEnvironment => ({
  launch: browserLaunch,
  document,
  window,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
});

/**
 * Asks the platform to open `address` in another application. A browser does not say whether one took
 * it, so this watches whether the page was hidden or lost focus shortly after; it resolves to false when
 * it stayed in front, without ever blocking the page.
 */
export function openExternalApp(address: string, env: LaunchEnvironment = browser()): Promise<boolean> {
  return new Promise((resolve) => {
    let taken = false;
    const onHidden = () => {
      if (env.document.visibilityState === 'hidden') taken = true;
    };
    const onBlur = () => {
      taken = true;
    };
    env.document.addEventListener('visibilitychange', onHidden);
    env.window.addEventListener('blur', onBlur);
    env.window.addEventListener('pagehide', onBlur);
    try {
      env.launch(address);
    } catch {
      // A refused launch is the same as no application taking it.
    }
    env.setTimeout(() => {
      env.document.removeEventListener('visibilitychange', onHidden);
      env.window.removeEventListener('blur', onBlur);
      env.window.removeEventListener('pagehide', onBlur);
      resolve(taken);
    }, LAUNCH_WAIT_MS);
  });
}
