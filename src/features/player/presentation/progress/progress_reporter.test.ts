/*
 * Drives a ProgressReporter by hand through fake engine streams and checks what it draws, what it
 * reports and in which order. Each test calls setup, which puts session calls and the engine's
 * pause into one shared list, so their relative order can be compared. Timers are faked before
 * setup runs, because the reporter starts its interval in the constructor. Events are delivered
 * synchronously, so most expectations follow an emit directly; the end-of-video test also has to
 * let promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnginePort, SessionPort, SessionState, ValueStream } from '../player_port';
import { ProgressReporter, REPORT_INTERVAL_MS, type DrawnProgress } from './progress_reporter';

/**
 * Emits to its listeners at once and in the order they were added. The cancel function returned by
 * listen removes that listener from the set, which is what lets size show whether dispose let go.
 */
class Stream<T> implements ValueStream<T> {
  private listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T) {
    this.listeners.forEach((l) => l(value));
  }
  get size() {
    return this.listeners.size;
  }
}

/**
 * Builds a fresh reporter with its own recordings, so no test sees another's calls. The casts let
 * the fakes carry only the members these tests need; state stays mutable so that a test can change
 * what the engine would answer.
 */
function setup(startPosition = 0) {
  const calls: string[] = [];
  const stream = {
    playing: new Stream<boolean>(),
    completed: new Stream<boolean>(),
    position: new Stream<number>(),
    duration: new Stream<number>(),
    buffering: new Stream<boolean>(),
    buffer: new Stream<number>(),
    log: new Stream<string>(),
    bytes: new Stream<number>(),
  };
  const state = { playing: false, position: 0, duration: 0, rate: 1, buffer: 0 };
  const engine = {
    state,
    stream,
    pause: async () => void calls.push('pause'),
  } as unknown as EnginePort;
  const session = {
    // The interval calls this without options, so a progress report is recorded as 'report
    // update', while the end of the video gives 'report stop'.
    recordPosition: (options?: { type?: string }) => calls.push(`report ${options?.type ?? 'update'}`),
    startRecordPosition: async (options?: { position?: number }) => void calls.push(`start ${options?.position}`),
    playNext: async () => void calls.push('next'),
  } as unknown as SessionPort;
  const sessionState = { position: startPosition } as SessionState;
  const draws: DrawnProgress[] = [];
  const buffering: boolean[] = [];
  const reporter = new ProgressReporter({ engine, session, sessionState: () => sessionState, redraw: (p) => draws.push(p), setBuffering: (b) => buffering.push(b) });
  return { calls, stream, state, draws, buffering, reporter };
}

describe('ProgressReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('at a resume position, draws it and sends one start report when the duration arrives', () => {
    const t = setup(2_530_000);
    t.stream.duration.emit(7_200_000);
    expect(t.calls).toEqual(['start 2530000']);
    expect(t.reporter.progress).toEqual({ position: 2_530_000, duration: 7_200_000, buffer: 0 });
  });

  it('from the beginning sends no start report', () => {
    const t = setup(0);
    t.stream.duration.emit(30_000);
    expect(t.calls).toEqual([]);
  });

  it('redraws only when the position moved by more than a second, taking the engine duration', () => {
    const t = setup();
    t.state.duration = 30_000;
    // Distance is measured from the last drawn position, not from the previous event: 1,000 from 0
    // is not enough, 1,001 is; 1,600 is then only 599 further, and 2,002 is 1,001 further and
    // draws again.
    t.stream.position.emit(500);
    t.stream.position.emit(1_000);
    t.stream.position.emit(1_001);
    t.stream.position.emit(1_600);
    t.stream.position.emit(2_002);
    expect(t.draws.map((d) => [d.position, d.duration])).toEqual([
      [1_001, 30_000],
      [2_002, 30_000],
    ]);
  });

  it('reports progress every 15 s only while playing and not buffering', () => {
    const t = setup();
    // Four intervals pass: not playing, playing but still buffering, playing freely, stopped
    // again. Only the third one reports.
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    t.stream.playing.emit(true);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS); // still buffering from the start
    t.stream.buffering.emit(false);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    t.stream.playing.emit(false);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS);
    expect(t.calls).toEqual(['report update']);
  });

  it('shows buffering only while playing', () => {
    const t = setup();
    // The first true arrives before playback and is passed on as false. The playing event adds no
    // entry of its own, so the three buffering events give false, false, true.
    t.stream.buffering.emit(true);
    t.stream.playing.emit(true);
    t.stream.buffering.emit(false);
    t.stream.buffering.emit(true);
    expect(t.buffering).toEqual([false, false, true]);
  });

  it('at the end reports stop, pauses, then moves to the next episode, in that order', async () => {
    const t = setup();
    t.stream.completed.emit(false);
    t.stream.completed.emit(true);
    // The async variant also lets pending promises run, which the awaited pause needs before
    // playNext is reached.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual(['report stop', 'pause', 'next']);
  });

  it('dispose cancels all seven subscriptions and the timer', () => {
    const t = setup();
    t.reporter.dispose();
    // Takes out bytes, the one stream the reporter does not listen to, leaving the seven it does.
    const { bytes: _bytes, ...seven } = t.stream;
    expect(Object.values(seven).map((s) => s.size)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    t.stream.playing.emit(true);
    t.stream.buffering.emit(false);
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 2);
    expect(t.calls).toEqual([]);
  });
});
