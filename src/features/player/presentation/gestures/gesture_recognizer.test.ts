/*
 * Plays pointer samples into a recognizer and compares the order of the events its handlers
 * record. Fake timers make the time between touches exactly what a test advances. Several tests
 * run the clock on after the lift or cancel, which shows that no late tap follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, GestureRecognizer, LONG_PRESS_MS, type GestureHandlers } from './gesture_recognizer';

/**
 * Each handler writes one line with its arguments, so comparing a single array checks order,
 * coordinates and the absence of extra calls.
 */
function recorder() {
  const events: string[] = [];
  const handlers: GestureHandlers = {
    onTap: () => events.push('tap'),
    onDoubleTap: (at) => events.push(`double ${at.x},${at.y}`),
    onLongPressStart: () => events.push('long start'),
    onLongPressEnd: () => events.push('long end'),
    onVerticalDragStart: (at) => events.push(`drag start ${at.x},${at.y}`),
    onVerticalDragUpdate: (dy) => events.push(`drag ${dy}`),
    onVerticalDragEnd: () => events.push('drag end'),
    onHorizontalDragStart: (at) => events.push(`sideways start ${at.x},${at.y}`),
    onHorizontalDragUpdate: (dx) => events.push(`sideways ${dx}`),
    onHorizontalDragEnd: (committed) => events.push(committed ? 'sideways end' : 'sideways cancelled'),
  };
  return { events, handlers };
}

const at = (x: number, y: number, pointerId = 1) => ({ pointerId, x, y });

describe('GestureRecognizer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells a single tap once the double-tap wait is over, and a double tap at its first touch', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: true });
    g.down(at(100, 200));
    g.up(at(100, 200));
    expect(events).toEqual([]);
    // The lift only started the wait; the tap is told when the wait runs out.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['tap']);

    g.down(at(50, 60));
    g.up(at(50, 60));
    // The second touch comes 50 ms before the first tap would be told, and about 14 pixels away,
    // within the 48 allowed. The waiting tap is dropped and one double tap is told, at the first
    // touch.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    g.down(at(60, 70));
    g.up(at(60, 70));
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(events).toEqual(['tap', 'double 50,60']);
  });

  it('with double taps off (locked) a tap is told at once', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: false });
    g.down(at(10, 10));
    g.up(at(10, 10));
    g.down(at(10, 10));
    g.up(at(10, 10));
    expect(events).toEqual(['tap', 'tap']);
  });

  it('two taps far apart are two single taps', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: true });
    g.down(at(10, 10));
    g.up(at(10, 10));
    // 390 pixels apart is no double tap: the second lift tells the first tap at once and starts a
    // wait of its own, which the timer below ends.
    g.down(at(400, 10));
    g.up(at(400, 10));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['tap', 'tap']);
  });

  it('a press held past the long-press time starts it, and the lift ends it without a tap', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: true });
    g.down(at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Once the long press has begun, `move` does nothing at all, so no distance could turn it into
    // a drag.
    g.move(at(13, 12)); // a trembling finger stays a long press
    g.up(at(13, 12));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['long start', 'long end']);
  });

  it('a vertical movement becomes a drag from the start point with each step; a sideways one a drag measured from its start', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: true });
    g.down(at(100, 300));
    // The 20 pixels pass the slop of 10 and are mostly vertical. This same move starts the drag
    // and gives its first step; each step counts from the previous sample: 280 - 300 = -20, then
    // 250 - 280 = -30.
    g.move(at(102, 280));
    g.move(at(102, 250));
    // Starting the drag cancelled the long-press timer, so this wait adds no event.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.up(at(102, 250));
    expect(events).toEqual(['drag start 100,300', 'drag -20', 'drag -30', 'drag end']);

    // Emptied in place, as the handlers go on writing to this same array.
    events.length = 0;
    g.down(at(100, 300));
    g.move(at(160, 305));
    // Sideways values count from the start point, not the last sample: 220 - 100 = 120, where a
    // step would be 60.
    g.move(at(220, 305));
    g.up(at(220, 305));
    vi.advanceTimersByTime(DOUBLE_TAP_MS + LONG_PRESS_MS);
    expect(events).toEqual(['sideways start 100,300', 'sideways 60', 'sideways 120', 'sideways end']);

    // Taken by the system: the drag ends without being committed, and no tap follows.
    events.length = 0;
    g.down(at(100, 300));
    g.move(at(80, 300));
    g.cancel({ pointerId: 1 });
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['sideways start 100,300', 'sideways -20', 'sideways cancelled']);
  });

  it('follows only the first pointer, and a cancel ends what runs without a tap', () => {
    const { events, handlers } = recorder();
    const g = new GestureRecognizer(handlers, { doubleTap: true });
    g.down(at(10, 10, 1));
    // The second finger is ignored both down and up. If its lift were heeded, it would clear the
    // first finger's timer and no long press would start.
    g.down(at(300, 300, 2));
    g.up(at(300, 300, 2));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.cancel({ pointerId: 1 });
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['long start', 'long end']);
  });

  it('new handlers end a running long press with the old ones', () => {
    const first = recorder();
    const second = recorder();
    const g = new GestureRecognizer(first.handlers, { doubleTap: true });
    g.down(at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // `configure` ends the running press before it swaps the handlers, so the first recorder gets
    // the end. It also forgets the pointer, so the lift that follows tells the second recorder
    // nothing.
    g.configure(second.handlers, { doubleTap: false });
    g.up(at(10, 10));
    expect(first.events).toEqual(['long start', 'long end']);
    expect(second.events).toEqual([]);
  });
});
