/*
 * Tables of plain calls: the double-tap decision depends on nothing but its arguments, so no
 * player or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapAction, formatRate, longPressMessage, type JumpSettings } from './gesture_actions';

const on: JumpSettings = { doubleClickToJump: true, doubleClickToPause: true, fastForwardTime: 10, fastRewindTime: 10 };
/**
 * The thirds meet at 300 and 600. The comparisons are strict, so 299 is still left while 300 is
 * already middle and 600 already right.
 */
const W = 900;

describe('doubleTapAction', () => {
  // Rewinding stops at zero, as 5,000 - 10,000 would be negative. Forward is plain addition:
  // 60,000 + 16 × 1000 = 76,000.
  it.each([
    ['left third at 0:05 seeks to 0', 100, 5_000, on, { kind: 'seek', to: 0, message: '快退10秒' }],
    ['left third at 1:00', 299, 60_000, on, { kind: 'seek', to: 50_000, message: '快退10秒' }],
    ['middle third pauses', 300, 60_000, on, { kind: 'playOrPause' }],
    ['right third seeks forward', 600, 60_000, { ...on, fastForwardTime: 16 }, { kind: 'seek', to: 76_000, message: '快进16秒' }],
    ['side thirds with jumping off', 100, 60_000, { ...on, doubleClickToJump: false }, { kind: 'none' }],
    ['right third with jumping off', 800, 60_000, { ...on, doubleClickToJump: false }, { kind: 'none' }],
    ['middle still pauses with jumping off', 450, 60_000, { ...on, doubleClickToJump: false }, { kind: 'playOrPause' }],
    ['middle with pausing off', 450, 60_000, { ...on, doubleClickToPause: false }, { kind: 'none' }],
  ] as const)('%s', (_name, x, position, settings, expected) => {
    expect(doubleTapAction(x, W, position, settings)).toEqual(expected);
  });
});

describe('rates', () => {
  // Whole rates gain one decimal; others keep their own digits, so 0.75 is not shortened.
  it.each([
    [1, '1.0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0.75, '0.75'],
    [3.5, '3.5'],
  ])('%s is written %s', (rate, text) => expect(formatRate(rate)).toBe(text));

  it('the long-press message names the doubled rate', () => {
    // The caller does the doubling; the function only writes the rate it gets.
    expect(longPressMessage(1.5 * 2)).toBe('3.0倍速快进中');
  });
});
