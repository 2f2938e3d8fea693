/*
 * Checks how playback reports and user actions change what the server remembers for a user. The
 * tests write through the same requests a player sends, then read back through the item and resume
 * routes, so they cover the path from report to answer. One server runs for the whole file and is
 * reset before each test, so a test can count on the starting data and leave its changes behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;

interface UserData {
  IsFavorite: boolean;
  Played: boolean;
  PlaybackPositionTicks: number;
  PlayCount: number;
  PlayedPercentage?: number;
  UnplayedItemCount?: number;
}

/**
 * Positions are in ticks of 100 ns, 10,000,000 to the second: 360 s * 10,000,000 = 3,600,000,000.
 */
const RUNTIME = 3_600_000_000; // the six-minute clip of movie 2005

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
// The sign-in above happens once and its token is used after each reset, so a reset must bring
// back the data without ending the sessions.
beforeEach(() => demo.reset());
afterAll(() => demo.close());

/**
 * Both the user id and the token come from the account, so a test can read another user's view of
 * the same item by passing that account.
 */
async function userData(id: string, account = me): Promise<UserData> {
  return (await demo.json<{ UserData: UserData }>(`/emby/Users/${account.userId}/Items/${id}`, account.token)).UserData;
}

/**
 * Keeps the order of the answer, because one test looks at which item comes first.
 */
async function resumeIds(): Promise<string[]> {
  const page = await demo.json<{ Items: { Id: string }[] }>(`/emby/Users/${me.userId}/Items/Resume?MediaTypes=Video`, me.token);
  return page.Items.map((i) => i.Id);
}

function playbackData(itemId: string, positionTicks: number, eventName: string | null) {
  return {
    VolumeLevel: 100, IsMuted: false, IsPaused: false, RepeatMode: 'RepeatNone', SubtitleOffset: 0, PlaybackRate: 1,
    PlaybackStartTimeTicks: 0, PositionTicks: positionTicks, SubtitleStreamIndex: 0, AudioStreamIndex: 0,
    MaxStreamingBitrate: 2147483647, PlayMethod: 'DirectStream', PlaySessionId: 'p1', MediaSourceId: 'm1',
    CanSeek: true, ItemId: itemId, EventName: eventName, PlaylistLength: 1,
  };
}

/**
 * Returns the status instead of checking it, so a test can ignore a report that merely prepares
 * the next. The event name follows the kind: none at the start, timeupdate for progress and pause
 * for a stop.
 */
async function report(kind: 'Playing' | 'Playing/Progress' | 'Playing/Stopped', ticks: number, itemId = '2005'): Promise<number> {
  const event = kind === 'Playing' ? null : kind === 'Playing/Progress' ? 'timeupdate' : 'pause';
  return (await demo.post(`/emby/Sessions/${kind}`, me.token, playbackData(itemId, ticks, event))).status;
}

describe('playback reports', () => {
  it('start and progress keep the resume position and put the item in the resume row', async () => {
    expect(await report('Playing', 0)).toBe(204);
    expect(await report('Playing/Progress', RUNTIME * 0.4)).toBe(204);
    const ud = await userData('2005');
    expect(ud.PlaybackPositionTicks).toBe(RUNTIME * 0.4);
    // The percentage may carry a fraction, so only its whole part is compared: 1,440,000,000 of
    // 3,600,000,000 ticks is 40.
    expect(Math.trunc(ud.PlayedPercentage!)).toBe(40);
    expect((await resumeIds())[0]).toBe('2005');
  });

  // A stop in the middle keeps the position. One near the end (0.95, or 342 s of 360) counts as a
  // play and clears it, and one near the start (0.02, or 7.2 s) is forgotten without counting.
  it.each([
    { at: 0.5, played: false, position: RUNTIME * 0.5, playCount: 0 },
    { at: 0.95, played: true, position: 0, playCount: 1 },
    { at: 0.02, played: false, position: 0, playCount: 0 },
  ])('stopping at $at of the film: played $played, position $position', async ({ at, played, position, playCount }) => {
    await report('Playing', 0);
    expect(await report('Playing/Stopped', RUNTIME * at)).toBe(204);
    const ud = await userData('2005');
    expect([ud.Played, ud.PlaybackPositionTicks, ud.PlayCount]).toEqual([played, position, playCount]);
  });

  // In turn: no item id, a position that is not a number, a position beyond what a signed 64-bit
  // integer holds (about 9.2e18), and an id the library does not have.
  it.each([
    [{ PositionTicks: 5 }, 400],
    [{ ItemId: '2005', PositionTicks: 'late' }, 400],
    [{ ItemId: '2005', PositionTicks: 1e20 }, 400],
    [{ ItemId: '999999', PositionTicks: 5 }, 404],
  ])('a report %j is refused with %i and changes nothing', async (body, status) => {
    expect((await demo.post('/emby/Sessions/Playing/Progress', me.token, body)).status).toBe(status);
    // The film starts without a position after a reset, so a 0 here means the refused report
    // stored nothing.
    expect((await userData('2005')).PlaybackPositionTicks).toBe(0);
  });
});

describe('favourite, played and hide actions', () => {
  it('favourite and unfavourite answer the new user data and change the favourites list', async () => {
    const on = await demo.json<UserData>(`/emby/Users/${me.userId}/FavoriteItems/2005`, me.token, { method: 'POST' });
    expect(on.IsFavorite).toBe(true);
    // The action's own answer is not enough: the Filters=IsFavorite query has to find the film
    // too.
    const favs = await demo.json<{ Items: { Id: string }[] }>(`/emby/Users/${me.userId}/Items?Recursive=true&IncludeItemTypes=Movie&Filters=IsFavorite`, me.token);
    expect(favs.Items.map((i) => i.Id)).toContain('2005');
    const off = await demo.json<UserData>(`/emby/Users/${me.userId}/FavoriteItems/2005/Delete`, me.token, { method: 'POST' });
    expect(off.IsFavorite).toBe(false);
    expect((await userData('2005')).IsFavorite).toBe(false);
  });

  it('marking a series played marks its episodes; unmarking an item clears its progress', async () => {
    const series = await demo.json<UserData>(`/emby/Users/${me.userId}/PlayedItems/3002`, me.token, { method: 'POST' });
    // Only the series id was sent, so its played state and the count of 0 unplayed must follow
    // from the episodes; the next check reads one of them directly.
    expect([series.Played, series.UnplayedItemCount]).toEqual([true, 0]);
    expect((await userData('3253')).Played).toBe(true);
    const un = await demo.json<UserData>(`/emby/Users/${me.userId}/PlayedItems/2001/Delete`, me.token, { method: 'POST' });
    expect([un.Played, un.PlaybackPositionTicks]).toEqual([false, 0]);
  });

  it('hiding from resume removes the item until it is played again', async () => {
    expect(await resumeIds()).toContain('2007');
    await demo.post(`/emby/Users/${me.userId}/Items/2007/HideFromResume?Hide=true`, me.token);
    expect(await resumeIds()).not.toContain('2007');
    // 100,000,000 ticks is 10 s of playing. Such a report has to lift the hidden mark, or the item
    // would stay out of the row for good.
    await report('Playing/Progress', 100_000_000, '2007');
    expect(await resumeIds()).toContain('2007');
  });

  it('each user has their own data', async () => {
    const guest = await demo.signIn('guest', 'guest');
    await demo.post(`/emby/Users/${guest.userId}/FavoriteItems/2005`, guest.token);
    expect((await userData('2005', guest)).IsFavorite).toBe(true);
    expect((await userData('2005')).IsFavorite).toBe(false);
    // This film is a favourite of the demo user in the starting data, so the check also shows that
    // the guest does not inherit it.
    expect((await userData('2001', guest)).IsFavorite).toBe(false);
  });

  it('a reset brings back the starting data', async () => {
    // The film starts as a favourite; taking the mark away first makes the state differ, so the
    // last check can pass only through the reset.
    await demo.post(`/emby/Users/${me.userId}/FavoriteItems/2001/Delete`, me.token);
    expect((await userData('2001')).IsFavorite).toBe(false);
    await demo.reset();
    expect((await userData('2001')).IsFavorite).toBe(true);
  });
});
