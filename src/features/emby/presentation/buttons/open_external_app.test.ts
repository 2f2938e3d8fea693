/*
 * Runs `openExternalApp` against a fake page and fake timers, checking that a hidden page or a
 * lost focus counts as taken, that silence or a refused launch does not, and that the answer waits
 * for the full delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_WAIT_MS, openExternalApp, type LaunchEnvironment } from './open_external_app';

/** A page whose launch either hides it (an application took the address), blurs it, or leaves it as it was. */
function fakePage(onLaunch: 'hide' | 'blur' | 'nothing' | 'throw') {
  // A real `EventTarget` delivers the events to the listeners under test; it has no
  // `visibilityState`, so that is added by hand.
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  const launched: string[] = [];
  const env: LaunchEnvironment = {
    launch: (address) => {
      // Noted before the throw, so the refused launch is also seen to have been tried once.
      launched.push(address);
      if (onLaunch === 'throw') throw new Error('refused');
      if (onLaunch === 'hide') {
        // Set before the event goes out, because the listener reads the state while handling it.
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      }
      if (onLaunch === 'blur') win.dispatchEvent(new Event('blur'));
    },
    document: doc as unknown as LaunchEnvironment['document'],
    window: win as unknown as LaunchEnvironment['window'],
    // Reaches the global timer that the fake timers replace, so the test does not really wait.
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  return { env, launched };
}

describe('openExternalApp', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['hide', true],
    ['blur', true],
    ['nothing', false],
    ['throw', false],
  ] as const)('a launch that makes the page %s resolves to %s after the wait', async (onLaunch, taken) => {
    const { env, launched } = fakePage(onLaunch);
    let result: boolean | undefined;
    void openExternalApp('vlc://http://host/a.mp4', env).then((r) => (result = r));
    // At 1499 ms the promise must still be open, even where the page was hidden at once; the last
    // millisecond settles it. The async form also lets the `then` callback run.
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(taken);
    expect(launched).toEqual(['vlc://http://host/a.mp4']);
  });
});
