/*
 * Runs the update check against a hand-made registration and a worker whose state the tests move
 * themselves. The check gets a container from `containerWith`, calls its `update`, and then finds
 * the given worker in `installing`. A test waits for `listening` before it calls `become`, because
 * an event sent earlier reaches no listener.
 */
import { describe, expect, it } from 'vitest';
import { checkAppUpdate } from './app_update';

class FakeWorker extends EventTarget {
  private heard!: () => void;
  /** Settles once the check listens for state changes. */
  readonly listening = new Promise<void>((resolve) => (this.heard = resolve));
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * Registers first and settles the promise second, so an event sent after `listening` is sure to
   * be heard.
   */
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    super.addEventListener(...args);
    this.heard();
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Leaving out `active` gives an activated worker, as in an installed app. An explicit null stays
 * null, since a default replaces only undefined, and plays the first install.
 */
function containerWith(found: FakeWorker | null, active: FakeWorker | null = new FakeWorker('activated')) {
  const registration = {
    active,
    installing: null as FakeWorker | null,
    waiting: null,
    // `installing` stays null until this runs, so the worker is found only after the update was
    // asked for.
    update: async () => {
      registration.installing = found;
    },
  };
  return { getRegistration: async () => registration as unknown as ServiceWorkerRegistration };
}

describe('checkAppUpdate', () => {
  it('finds nothing without a service worker or without a newer one', async () => {
    expect(await checkAppUpdate(undefined)).toBe('none');
    expect(await checkAppUpdate({ getRegistration: async () => undefined })).toBe('none');
    expect(await checkAppUpdate(containerWith(null))).toBe('none');
  });

  it('takes the first install, still under way, for this version rather than a newer one', async () => {
    expect(await checkAppUpdate(containerWith(new FakeWorker('installing'), null))).toBe('none');
  });

  it('answers "ready" once a newer version has taken over, and fails when it cannot install', async () => {
    const fresh = new FakeWorker('installing');
    const ready = checkAppUpdate(containerWith(fresh));
    await fresh.listening;
    // 'installed' settles nothing yet; the check goes on waiting for 'activated'.
    fresh.become('installed');
    fresh.become('activated');
    expect(await ready).toBe('ready');

    const broken = new FakeWorker('installing');
    const failing = checkAppUpdate(containerWith(broken));
    await broken.listening;
    broken.become('redundant');
    await expect(failing).rejects.toThrow('could not be installed');
  });
});
