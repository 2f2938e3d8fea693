/*
 * Exercises the offline report queue as pure functions on plain values: how a new report replaces
 * an older one, when the server's own date wins, and what survives decoding.
 */
import { describe, expect, it } from 'vitest';
import { decodeReports, isStillNewest, withReport, type OfflineReport } from './offline_report';

const report = (itemId: string, positionTicks: number, watchedAt: number, siteId = '1'): OfflineReport => ({ siteId, itemId, mediaSourceId: null, positionTicks, watchedAt });

describe('withReport', () => {
  it('keeps one report per site and item, the one watched last', () => {
    // The second report for 'a' replaces the first and moves behind 'b'. The one at 1800 arrives
    // later but was watched before 2000, so it changes nothing, and site '2' has its own entry.
    let queue = withReport([], report('a', 100, 1000));
    queue = withReport(queue, report('b', 5, 1500));
    queue = withReport(queue, report('a', 200, 2000));
    queue = withReport(queue, report('a', 150, 1800));
    queue = withReport(queue, report('a', 7, 3000, '2'));
    expect(queue).toEqual([report('b', 5, 1500), report('a', 200, 2000), report('a', 7, 3000, '2')]);
  });
});

describe('isStillNewest', () => {
  const watched = report('a', 100, Date.parse('2026-01-02T10:00:00Z'));
  it.each([
    { server: undefined, want: true },
    { server: null, want: true },
    { server: '2026-01-01T22:00:00.0000000Z', want: true },
    { server: '2026-01-02T10:30:00.0000000Z', want: false },
    { server: 'not a date', want: true },
  ])('server last played $server → $want', ({ server, want }) => {
    expect(isStillNewest(watched, server)).toBe(want);
  });
});

describe('decodeReports', () => {
  it('keeps well-formed reports and drops the rest', () => {
    const good = report('a', 100, 1000);
    // One bad field drops that whole entry but not its neighbours.
    expect(decodeReports([good, { ...good, positionTicks: -1 }, { ...good, itemId: 4 }, null, 'x', { ...good, watchedAt: 'soon' }])).toEqual([good]);
    expect(decodeReports({ not: 'a list' })).toEqual([]);
    const session = { ...good, playSessionId: 'p1', playMethod: 'DirectStream' as const };
    // The two session fields may be absent, but once present each must hold a valid value.
    expect(decodeReports([session, { ...session, playSessionId: 7 }, { ...session, playMethod: 'Teleport' }])).toEqual([session]);
  });
});
