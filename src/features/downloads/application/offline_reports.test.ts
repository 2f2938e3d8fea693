/*
 * Checks how the queue of offline playback reports empties itself against a fake server, an
 * in-memory shelf and, where waiting matters, a clock moved by hand. Each test adds reports, asks
 * for a flush, then compares what the server received with what is still pending. Together they
 * pin down which failures cost a report its place and which stop the flush. The nested group
 * covers the wait after a failed flush: flushes asked for meanwhile collapse into one timer, so
 * time has to be advanced before a held site is asked again.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { OfflineReport } from '../domain/offline_report';
import { OfflineReports, type FlushClock, type ReportServer } from './offline_reports';

/**
 * `watchedAt` is a small count of milliseconds since the epoch, so tests can set it directly
 * against server dates such as `new Date(50)`.
 */
const report = (itemId: string, watchedAt: number, siteId = '1'): OfflineReport => ({ siteId, itemId, mediaSourceId: null, positionTicks: 600_000_000, watchedAt });

/** A failed request as the HTTP client rejects it: with the server's status, or with only a code when nothing came back. */
function httpFailure(status: number | null, code = status === null ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST'): AxiosError {
  // With no status the error carries no response at all, which is how axios reports a request that
  // got no answer. The code alone then tells a dropped connection from a timeout.
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config: {}, data: '' };
  return new AxiosError(`failed (${status ?? code})`, code, undefined, undefined, response as never);
}

/** A clock that moves only when told to, running the timers that fall due on the way. */
function manualClock() {
  let nowMs = 0;
  let timers: { atMs: number; task: () => void }[] = [];
  const clock: FlushClock = {
    now: () => nowMs,
    later(task, ms) {
      const timer = { atMs: nowMs + ms, task };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  // Time jumps in one step: a timer due at 5 s runs with the clock already at 60 s when the test
  // advances that far.
  async function advance(ms: number): Promise<void> {
    nowMs += ms;
    const due = timers.filter((t) => t.atMs <= nowMs);
    // The due timers leave the list before they run, so one that a task schedules itself is kept
    // for a later advance instead of being overwritten here.
    timers = timers.filter((t) => t.atMs > nowMs);
    due.forEach((t) => t.task());
    // The flushes those timers started settle on the real event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { clock, advance };
}

/**
 * Without a `clock` the queue falls back to its system clock, which suits tests that never flush a
 * site again after a failure.
 */
function setup(server: Partial<ReportServer>, clock?: FlushClock) {
  let stored: unknown = [];
  const sent: OfflineReport[] = [];
  // By default the server knows of no earlier playback and accepts every stop report; `server`
  // replaces either call.
  const full: ReportServer = {
    lastPlayed: async () => null,
    sendStopped: async (r) => void sent.push(r),
    ...server,
  };
  // Writing through JSON hands the queue back a fresh copy, as a real shelf would, so no test can
  // pass by sharing an object with it. Sites other than "1" and "2" have no server.
  const reports = new OfflineReports({ read: () => stored, write: (json) => (stored = JSON.parse(JSON.stringify(json))) }, (siteId) => (siteId === '1' || siteId === '2' ? full : null), clock);
  return { reports, sent };
}

describe('OfflineReports', () => {
  it('sends the waiting reports of a site once, and keeps nothing afterwards', async () => {
    const { reports, sent } = setup({});
    reports.add(report('a', 10));
    reports.add(report('b', 20));
    reports.add(report('c', 30, '2'));
    // The second call finds the first one still running and gets the same promise. Two separate
    // flushes would each read the list and could send "a" and "b" twice.
    await Promise.all([reports.flush('1'), reports.flush('1')]);
    expect(sent.map((r) => r.itemId)).toEqual(['a', 'b']);
    expect(reports.pending()).toEqual([report('c', 30, '2')]);
  });

  it('keeps every report while the server is out of reach', async () => {
    // A plain `Error` is no definitive refusal, so the flush ends with the report still on the
    // shelf.
    const { reports } = setup({ lastPlayed: vi.fn(async () => Promise.reject(new Error('offline'))) });
    reports.add(report('a', 10));
    await reports.flush('1');
    expect(reports.pending()).toEqual([report('a', 10)]);
  });

  it('drops, unsent, a report older than the last playback the server knows of', async () => {
    // For "a" the server knows a playback at 50, later than the report's 10, so sending it would
    // put an old position over a newer one. For "b" it knows only 5, so the report still counts.
    const { reports, sent } = setup({ lastPlayed: async (r) => (r.itemId === 'a' ? new Date(50).toISOString() : new Date(5).toISOString()) });
    reports.add(report('a', 10));
    reports.add(report('b', 10));
    await reports.flushAll();
    expect(sent.map((r) => r.itemId)).toEqual(['b']);
    expect(reports.pending()).toEqual([]);
  });

  it('stops at the first failure and sends the rest on the next try', async () => {
    const time = manualClock();
    let up = false;
    const { reports, sent } = setup({ sendStopped: async (r) => (up ? void sent.push(r) : Promise.reject(new Error('down'))) }, time.clock);
    reports.add(report('a', 10));
    reports.add(report('b', 20));
    await reports.flush('1');
    // "b" was not tried either: the loop returns at the first failure, which keeps the reports in
    // order.
    expect(reports.pending()).toHaveLength(2);
    up = true;
    // Moves past the wait set by the failure. Without this the next flush would only be put off,
    // and would resolve with nothing sent.
    await time.advance(60_000);
    await reports.flush('1');
    expect(sent.map((r) => r.itemId)).toEqual(['a', 'b']);
  });

  // Item "a" fails in the call named, with the error given; item "b" after it would go through.
  it.each([
    ['the item deleted on the server', 'dropped', 'lastPlayed', httpFailure(404)],
    ['the stop report of a deleted item', 'dropped', 'sendStopped', httpFailure(404)],
    ['a report the server rejects', 'dropped', 'sendStopped', httpFailure(400)],
    ['an item gone for good', 'dropped', 'lastPlayed', httpFailure(410)],
    ['a failing server', 'kept', 'sendStopped', httpFailure(500, 'ERR_BAD_RESPONSE')],
    ['a server not ready', 'kept', 'lastPlayed', httpFailure(503, 'ERR_BAD_RESPONSE')],
    ['a sign-in that is over', 'kept', 'lastPlayed', httpFailure(401)],
    ['a user without the right', 'kept', 'sendStopped', httpFailure(403)],
    ['a server asking to slow down', 'kept', 'sendStopped', httpFailure(429)],
    ['a server timing the request out', 'kept', 'lastPlayed', httpFailure(408)],
    ['a dropped connection', 'kept', 'lastPlayed', httpFailure(null)],
    ['a silent server', 'kept', 'sendStopped', httpFailure(null, 'ETIMEDOUT')],
    ['a fault that is no HTTP answer', 'kept', 'lastPlayed', new TypeError('x is undefined')],
  ] as const)('%s: the report is %s', async (_case, outcome, call, error) => {
    // Only "a" fails, and only in the named call, so the fate of "b" shows whether the loop went
    // on or stopped.
    const fails = (r: OfflineReport, at: typeof call) => r.itemId === 'a' && call === at;
    const { reports, sent } = setup({
      lastPlayed: async (r) => (fails(r, 'lastPlayed') ? Promise.reject(error) : null),
      sendStopped: async (r) => (fails(r, 'sendStopped') ? Promise.reject(error) : void sent.push(r)),
    });
    reports.add(report('a', 10));
    reports.add(report('b', 20));
    await reports.flush('1');
    if (outcome === 'dropped') {
      expect(sent.map((r) => r.itemId)).toEqual(['b']);
      expect(reports.pending()).toEqual([]);
    } else {
      expect(sent).toEqual([]);
      // "b" would have been accepted, yet it stays queued behind "a", because a failure that may
      // pass ends the whole flush.
      expect(reports.pending()).toEqual([report('a', 10), report('b', 20)]);
    }
  });

  // Site "2" must keep its report, since forgetting filters the shelf by site id.
  it('forgets only the reports of a site that is gone', () => {
    const { reports } = setup({});
    reports.add(report('a', 10));
    reports.add(report('c', 30, '2'));
    reports.forgetSite('1');
    expect(reports.pending()).toEqual([report('c', 30, '2')]);
  });

  describe('after a failed flush', () => {
    /** Site "1" whose item check fails with `status` while `state.failing` says so; its checks counted. */
    function failingSite(status: number) {
      const time = manualClock();
      const state = { failing: true, asked: 0 };
      const { reports, sent } = setup(
        {
          lastPlayed: async (r) => {
            // Site "2" is answered normally and left out of the count, so `asked` speaks for the
            // failing site alone.
            if (r.siteId !== '1') return null;
            state.asked++;
            return state.failing ? Promise.reject(httpFailure(status, 'ERR_BAD_RESPONSE')) : null;
          },
        },
        time.clock,
      );
      return { reports, sent, state, advance: time.advance };
    }

    /** A flush asked for after each of `count` answers, one a second. */
    async function answers(reports: OfflineReports, advance: (ms: number) => Promise<void>, count: number) {
      for (let i = 0; i < count; i++) {
        // Time moves before the flush is asked for, so a timer due in this second has run and
        // settled by then.
        await advance(1_000);
        await reports.flush('1');
      }
    }

    // In numbers: the failure at second 0 holds the site until second 5, and the one at second 5
    // holds it until second 15.
    it('asks nothing more while its site waits, once when the wait is over, and waits twice as long after another failure', async () => {
      const { reports, state, advance } = failingSite(500);
      reports.add(report('a', 10));
      await reports.flush('1');
      expect(state.asked).toBe(1);
      // The flush at second 1 sets a timer for the remaining 4 s; those at seconds 2 to 4 find it
      // set and add none.
      await answers(reports, advance, 4);
      expect(state.asked).toBe(1);
      // Second 5: the timer starts the put-off flush by itself, with no new call from the test.
      await advance(1_000);
      expect(state.asked).toBe(2);

      // Seconds 6 to 14 fall inside the doubled wait, so the third question comes only at second
      // 15.
      await answers(reports, advance, 9);
      expect(state.asked).toBe(2);
      await advance(1_000);
      expect(state.asked).toBe(3);
      expect(reports.pending()).toEqual([report('a', 10)]);
    });

    it('tries once the wait is over only when something asked for a flush meanwhile', async () => {
      const { reports, state, advance } = failingSite(503);
      reports.add(report('a', 10));
      await reports.flush('1');
      // No flush was asked for during the wait, so no timer exists and even a minute brings no
      // request.
      await advance(60_000);
      expect(state.asked).toBe(1);
      await reports.flush('1');
      expect(state.asked).toBe(2);
    });

    it('starts from the shortest wait again after a flush that succeeds', async () => {
      const { reports, sent, state, advance } = failingSite(500);
      reports.add(report('a', 10));
      await reports.flush('1');
      // The fifth round reaches the end of the first wait; the retry fails too, so the count of
      // failures now stands at two.
      await answers(reports, advance, 5);
      expect(state.asked).toBe(2);
      state.failing = false;
      // Ten more seconds end the second wait. The retry succeeds, which removes the hold together
      // with its count.
      await answers(reports, advance, 10);
      expect(sent.map((r) => r.itemId)).toEqual(['a']);

      state.failing = true;
      reports.add(report('b', 20));
      await reports.flush('1');
      const asked = state.asked;
      // Five seconds are enough for one retry only if the count began again at one; a count
      // carried on from two would mean a longer wait.
      await answers(reports, advance, 5);
      expect(state.asked).toBe(asked + 1);
    });

    it.each([
      ['the device comes back online', (r: OfflineReports) => (r.releaseAll(), r.flush('1'))],
      ['the user asks for it', (r: OfflineReports) => r.flushNow('1')],
    ])('asks at once again when %s', async (_case, again) => {
      const { reports, state } = failingSite(500);
      reports.add(report('a', 10));
      await reports.flush('1');
      // The clock has not moved since the failure, so a second question proves that the hold
      // itself was lifted.
      await again(reports);
      expect(state.asked).toBe(2);
    });

    it('holds back only the site that failed', async () => {
      const { reports, sent } = failingSite(500);
      reports.add(report('a', 10));
      reports.add(report('c', 30, '2'));
      await reports.flush('1');
      // Holds are kept per site id, so the wait of "1" does not delay this flush.
      await reports.flush('2');
      expect(sent.map((r) => r.itemId)).toEqual(['c']);
    });
  });

  // A definitive refusal drops the report and the loop carries on, so the flush counts as a
  // success and sets no hold.
  it('goes on at once after a report the server refuses for good: no failure, no wait', async () => {
    const time = manualClock();
    let asked = 0;
    const { reports, sent } = setup(
      {
        lastPlayed: async (r) => {
          asked++;
          return r.itemId === 'gone' ? Promise.reject(httpFailure(404)) : null;
        },
      },
      time.clock,
    );
    reports.add(report('gone', 10));
    await reports.flush('1');
    reports.add(report('b', 20));
    // The clock still stands at 0: had the 404 held the site back, this flush would be put off and
    // "b" would stay unsent.
    await reports.flush('1');
    expect(asked).toBe(2);
    expect(sent.map((r) => r.itemId)).toEqual(['b']);
  });
});
