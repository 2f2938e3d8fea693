/*
 * Drives the stall watch with fake timers, a buffering stream the tests emit on and a scripted
 * answer in place of the server probe. Each test starts a wait, moves the clock by multiples of
 * the probe delay, then counts the probes asked and the losses reported. The scripted answers are
 * shared by the tests and start afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistinctStream } from '../../engine/distinct_stream';
import type { SessionParts } from './controls_types';
import { STALL_PROBE_MS, watchStalls } from './stall_watch';

/**
 * The mock factory below is moved above the imports, so the object it refers to has to be hoisted
 * with it.
 */
const answers = vi.hoisted(() => ({ next: [] as boolean[], asked: 0 }));
vi.mock('./connection_loss', () => ({
  serverAnswers: async () => {
    answers.asked++;
    // Answers are used up in order; once the list is empty the server counts as answering.
    return answers.next.shift() ?? true;
  },
}));

function watched({ local = false } = {}) {
  const buffering = new DistinctStream<boolean>();
  const session = { connectionLost: null as string | null, localDownloadId: local ? 'd1' : null };
  const parts = {
    engine: { stream: { buffering }, state: { playing: true } },
    get: () => ({ session, state: { playSessionId: 'ps' } }),
    progress: { opened: true },
  } as unknown as SessionParts;
  // Marks the loss in the same session object that `get()` hands out, so the watch sees it and no
  // longer takes the wait for a stall.
  const lose = vi.fn(() => void (session.connectionLost = '与服务器的连接已断开，播放已暂停'));
  watchStalls(parts, { lose } as never);
  return { buffering, lose };
}

beforeEach(() => {
  vi.useFakeTimers();
  answers.next = [];
  answers.asked = 0;
});
afterEach(() => vi.useRealTimers());

describe('a stall', () => {
  it('the server answers nothing: the loss, once', async () => {
    const { buffering, lose } = watched();
    answers.next = [false];
    buffering.emit(true);
    // One millisecond short of the delay nothing may be asked yet. The next advance passes three
    // more delays, yet only one probe runs, since a failed answer does not arm the timer again.
    await vi.advanceTimersByTimeAsync(STALL_PROBE_MS - 1);
    expect(answers.asked).toBe(0);
    await vi.advanceTimersByTimeAsync(STALL_PROBE_MS * 3);
    expect(lose).toHaveBeenCalledTimes(1);
    expect(answers.asked).toBe(1);
  });

  it('a slow server that answers: no loss, asked again while the wait lasts', async () => {
    const { buffering, lose } = watched();
    answers.next = [true, true, false];
    buffering.emit(true);
    // Two delays give two probes, both answered, and each answer arms the timer again. The third
    // probe takes the `false` and reports the loss.
    await vi.advanceTimersByTimeAsync(STALL_PROBE_MS * 2);
    expect(lose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(STALL_PROBE_MS);
    expect(lose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wait that ends in time', { local: false }, true],
    ['a download playing from the device', { local: true }, false],
  ])('%s asks nothing', async (_name, options, ends) => {
    const { buffering, lose } = watched(options);
    // A probe sent by mistake would get this answer and show up as a loss too.
    answers.next = [false];
    buffering.emit(true);
    // The two rows stay quiet for different reasons: the end of the wait clears the timer, while
    // for the download the timer fires and the probe returns before asking because a local
    // download id is set.
    if (ends) buffering.emit(false);
    await vi.advanceTimersByTimeAsync(STALL_PROBE_MS * 3);
    expect(answers.asked).toBe(0);
    expect(lose).not.toHaveBeenCalled();
  });
});
