/*
 * Tests the lock store's visibility flags and its hide timer on fake time, so the 5 s wait costs
 * nothing and its last millisecond can be checked. A new store shows the controls with no timer
 * running, which is why several tests toggle twice: the first call hides the controls, the second
 * shows them and starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDE_CONTROLS_AFTER_MS, createLockStore } from './lock_store';

describe('LockStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the controls until the first tap; a tap hides them, the next shows them for 5 s', () => {
    const lock = createLockStore();
    // A minute passes without a change, since creating the store starts no timer.
    vi.advanceTimersByTime(60_000);
    expect(lock.getState().state).toEqual({ showControls: true, showLockButton: true, controlsLock: false });

    lock.getState().toggleShowControl();
    expect(lock.getState().state).toMatchObject({ showControls: false, showLockButton: false });

    lock.getState().toggleShowControl();
    expect(lock.getState().state).toMatchObject({ showControls: true, showLockButton: true });
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1);
    expect(lock.getState().state.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(lock.getState().state).toMatchObject({ showControls: false, showLockButton: false });
  });

  it('a tap that shows the controls restarts the timer', () => {
    const lock = createLockStore();
    lock.getState().toggleShowControl();
    lock.getState().toggleShowControl();
    vi.advanceTimersByTime(4000);
    lock.getState().toggleShowControl();
    lock.getState().toggleShowControl();
    // 8 s have now passed since the controls were first shown, but only 4 s since they were shown
    // again. Had the first timer survived, it would have hidden them already.
    vi.advanceTimersByTime(4000);
    expect(lock.getState().state.showControls).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(lock.getState().state.showControls).toBe(false);
  });

  it('locking hides the controls, keeps the lock button and stops the timer; taps then only toggle the lock button', () => {
    const lock = createLockStore();
    lock.getState().toggleShowControl();
    lock.getState().toggleShowControl(); // shown, timer running
    lock.getState().toggleLock();
    expect(lock.getState().state).toEqual({ showControls: false, showLockButton: true, controlsLock: true });
    // The timer's callback would clear showLockButton too, so a button still shown after 10 s
    // proves that locking cancelled it.
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS * 2);
    expect(lock.getState().state.showLockButton).toBe(true);

    lock.getState().toggleShowControl();
    expect(lock.getState().state).toEqual({ showControls: false, showLockButton: false, controlsLock: true });
    lock.getState().toggleShowControl();
    expect(lock.getState().state).toEqual({ showControls: false, showLockButton: true, controlsLock: true });
  });

  it('unlocking shows the controls, inverts the lock button and starts the 5 s timer', () => {
    const lock = createLockStore();
    lock.getState().toggleLock();
    // Locking left the lock button shown and hid the controls. Unlocking inverts both, so the
    // controls come back while the button goes.
    lock.getState().toggleLock();
    expect(lock.getState().state).toEqual({ showControls: true, showLockButton: false, controlsLock: false });
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS);
    expect(lock.getState().state).toEqual({ showControls: false, showLockButton: false, controlsLock: false });
  });

  it('dispose stops a running timer', () => {
    const lock = createLockStore();
    lock.getState().toggleShowControl();
    lock.getState().toggleShowControl();
    // The second toggle started the timer, so there is one to stop here; without this call the
    // controls would be hidden at the end of the wait.
    lock.getState().dispose();
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS);
    expect(lock.getState().state.showControls).toBe(true);
  });
});
