/*
 * Checks the label text against a table of raw server records, each turned into an item by
 * Item.fromJson under the same fixed Id. Two rows produce a label; the other four expect null.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../domain/item';
import { remainingLabel } from './play_button';

const TICKS = 10_000_000;
const item = (json: Record<string, unknown>) => Item.fromJson({ Id: '1', ...json });

describe('remainingLabel', () => {
  // Positions and run times are in ticks. The first row has 6000 s less 600 s, so 5400 s or 1 hour
  // 30 minutes; the second leaves 1500 s, and below an hour the hour part is dropped.
  it.each([
    ['5400 s left', { Type: 'Movie', RunTimeTicks: 6000 * TICKS, UserData: { PlayedPercentage: 10, PlaybackPositionTicks: 600 * TICKS } }, '剩 1小时 30 分钟'],
    ['1500 s left', { Type: 'Episode', RunTimeTicks: 2000 * TICKS, UserData: { PlayedPercentage: 25, PlaybackPositionTicks: 500 * TICKS } }, '剩 25 分钟'],
    ['a series', { Type: 'Series', RunTimeTicks: 2000 * TICKS, UserData: { PlayedPercentage: 25 } }, null],
    ['no user data', { Type: 'Movie', RunTimeTicks: 2000 * TICKS }, null],
    ['no percentage', { Type: 'Movie', RunTimeTicks: 2000 * TICKS, UserData: { PlaybackPositionTicks: 0 } }, null],
    ['no run time', { Type: 'Movie', UserData: { PlayedPercentage: 25, PlaybackPositionTicks: 500 * TICKS } }, null],
  ])('%s', (_, json, expected) => {
    expect(remainingLabel(item(json))).toBe(expected);
  });
});
