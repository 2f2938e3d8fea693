/*
 * Checks `ProgressFollower` by pushing values through hand-driven streams and recording each
 * redraw and each buffering flag it sends back. Listeners run synchronously inside `emit`, so a
 * test can assert right after it without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { EnginePort, SessionState, ValueStream } from '../player_port';
import { ProgressFollower, type DrawnProgress } from './progress_follower';

class Stream<T> implements ValueStream<T> {
  private listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(value: T) {
    this.listeners.forEach((l) => l(value));
  }
  /**
   * Lets the dispose test count the listeners still attached.
   */
  get size() {
    return this.listeners.size;
  }
}

function setup(startPosition = 0) {
  const stream = {
    playing: new Stream<boolean>(),
    position: new Stream<number>(),
    duration: new Stream<number>(),
    buffering: new Stream<boolean>(),
    buffer: new Stream<number>(),
    bytes: new Stream<number>(),
  };
  // The follower reads this same object through `engine.state`, so a test can change a field after
  // `setup` and have it seen.
  const state = { positionMs: 0, durationMs: 0, rate: 1 };
  // The cast passes a partial engine: the follower touches only `state` and `stream`, and would
  // need more here if it came to use more.
  const engine = { state, stream } as unknown as EnginePort;
  const sessionState = { position: startPosition } as SessionState;
  const draws: DrawnProgress[] = [];
  const buffering: boolean[] = [];
  const follower = new ProgressFollower({ engine, sessionState: () => sessionState, redraw: (p) => draws.push(p), setBuffering: (b) => buffering.push(b) });
  return { stream, state, draws, buffering, follower };
}

describe('ProgressFollower', () => {
  it('draws a resume position (42:10) as soon as the duration arrives, before any position event', () => {
    const t = setup(2_530_000);
    t.stream.duration.emit(7_200_000);
    expect(t.draws.at(-1)).toEqual({ position: 2_530_000, duration: 7_200_000, buffer: 0 });
  });

  // Steps are measured from the last drawn position, not the last event: 500 and 1,000 are within
  // a second of 0, 1,001 draws, 1,600 is only 599 further, and 2,002 is 1,001 further and draws.
  // No duration event is sent, so 30,000 can come only from the engine state.
  it('redraws only when the position moved by more than a second, taking the engine duration', () => {
    const t = setup();
    t.state.durationMs = 30_000;
    for (const p of [500, 1_000, 1_001, 1_600, 2_002]) t.stream.position.emit(p);
    expect(t.draws.map((d) => [d.position, d.duration])).toEqual([
      [1_001, 30_000],
      [2_002, 30_000],
    ]);
  });

  it('draws the buffer as it grows', () => {
    const t = setup();
    t.stream.buffer.emit(12_000);
    expect(t.follower.progress.buffer).toBe(12_000);
  });

  // One flag is recorded per event. The follower starts as buffering but not playing, so the first
  // event gives false and the flag turns true once playing starts.
  it('shows buffering only while playing; buffering while paused shows nothing', () => {
    const t = setup();
    t.stream.buffering.emit(true);
    t.stream.playing.emit(true);
    t.stream.buffering.emit(false);
    t.stream.playing.emit(false);
    t.stream.buffering.emit(true);
    expect(t.buffering).toEqual([false, true, false, false, false]);
  });

  it('dispose ends every subscription', () => {
    const t = setup();
    t.follower.dispose();
    // `bytes` is not in the list because the follower does not listen to it.
    expect([t.stream.duration, t.stream.position, t.stream.buffer, t.stream.playing, t.stream.buffering].map((s) => s.size)).toEqual([0, 0, 0, 0, 0]);
  });
});
