/*
 * Checks which calls `PlaybackReportDriver` makes on the controls as engine streams emit and time
 * passes. `setup` wires a driver to real engine streams and stubs that write each call into one
 * ordered list, so an exact comparison also catches calls nobody expected. Time is faked before
 * each case because the driver starts its interval in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEngineStreams, type LumoraEngine } from '../engine/lumora_engine';
import type { ControlsService, ControlsServiceStore } from './controls_service';
import { ControlsState } from './controls_state';
import { PlaybackReportDriver, REPORT_INTERVAL_MS } from './playback_reports';

function setup(startPosition: number) {
  const calls: string[] = [];
  const stream = createEngineStreams();
  const engine = { stream, pause: () => calls.push('pause') } as unknown as LumoraEngine;
  const service = {
    state: new ControlsState().copyWith({ position: startPosition }),
    startRecordPosition: async ({ position = 0 } = {}) => void calls.push(`start ${position}`),
    recordPosition: ({ type = 'update' } = {}) => void calls.push(type),
    finishItem: async () => void calls.push('finish'),
  } as unknown as ControlsService;
  const controls = { getState: () => service } as unknown as ControlsServiceStore;
  const driver = new PlaybackReportDriver(engine, controls);
  return { calls, stream, driver };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlaybackReportDriver', () => {
  it('starts a resumed session once its duration is known, and a session from 0 not at all', () => {
    const resumed = setup(2_530_000);
    // The emitted duration is only the trigger; the reported position comes from the controls'
    // state, and the driver skips the start unless that is above 0.
    resumed.stream.duration.emit(7200);
    expect(resumed.calls).toEqual(['start 2530000']);
    const fresh = setup(0);
    fresh.stream.duration.emit(7200);
    expect(fresh.calls).toEqual([]);
  });

  it('reports progress every 15 s only while playing and not buffering', () => {
    const { calls, stream, driver } = setup(0);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    stream.playing.emit(true);
    stream.buffering.emit(true);
    // This second tick finds playback running but still buffering, so it is dropped, not
    // postponed.
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    stream.buffering.emit(false);
    // Stream events never restart the interval: the third tick is due at 45 s, and this stops 1 ms
    // short of it.
    vi.advanceTimersByTime(REPORT_INTERVAL_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['update']);
    driver.dispose();
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 4);
    expect(calls).toEqual(['update']);
  });

  it('at the end hands over to what follows the item, once', () => {
    const { calls, stream } = setup(0);
    stream.completed.emit(false);
    stream.completed.emit(true);
    expect(calls).toEqual(['finish']);
  });
});
