/*
 * Feeds the meter from a hand-made byte stream under fake timers and compares the texts it tells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueStream } from '../player_port';
import { meterSpeed, METER_INTERVAL_MS } from './speed_meter';

describe('speed meter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells once a second what arrived in that second', () => {
    let push: (n: number) => void = () => undefined;
    // Listening stores the meter's callback in `push`; stopping puts a no-op back, so the push
    // after `stop()` reaches nobody.
    const bytes: ValueStream<number> = { listen: (l) => ((push = l), () => (push = () => undefined)) };
    const texts: string[] = [];
    const stop = meterSpeed(bytes, (t) => texts.push(t));
    push(300 * 1024);
    push(212 * 1024);
    vi.advanceTimersByTime(METER_INTERVAL_MS);
    vi.advanceTimersByTime(METER_INTERVAL_MS);
    stop();
    push(1024 * 1024);
    vi.advanceTimersByTime(METER_INTERVAL_MS);
    // 300 + 212 KB make 512 in the first second; nothing arrives in the next, which still tells a
    // zero.
    expect(texts).toEqual(['512 KB/s', '0 KB/s']);
  });
});
