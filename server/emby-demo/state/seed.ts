import { DEMO_USER_DATA } from '../library/curated_data';
import type { Library } from '../library/library';
import type { UserDataRecord } from './user_data';

/** The starting user data: the demo account has favourites and partly watched items, others start empty. */
export function demoSeed(library: Library, isDemoUser: boolean): Map<string, UserDataRecord> {
  const map = new Map<string, UserDataRecord>();
  if (!isDemoUser) return map;
  const add = (id: string, s: { favorite?: boolean; played?: boolean; positionFraction?: number; lastPlayed?: string }) => {
    const item = library.get(id);
    if (!item) return;
    const runTime = item.sources?.[0]?.media.runTimeTicks ?? 0;
    map.set(id, {
      IsFavorite: !!s.favorite,
      Played: !!s.played,
      PlayCount: s.played ? 1 : 0,
      PlaybackPositionTicks: s.positionFraction ? Math.round(runTime * s.positionFraction) : 0,
      LastPlayedDate: s.lastPlayed,
    });
  };
  for (const [id, s] of Object.entries(DEMO_USER_DATA)) add(id, s);
  // Generated titles (ids from 100000) get a deterministic sprinkle of state, so filters have work to do.
  for (const item of library.media) {
    const n = Number(item.Id);
    if (n < 100000) continue;
    if (n % 9 === 0) add(item.Id, { favorite: true });
    else if (n % 13 === 0) add(item.Id, { positionFraction: 0.4, lastPlayed: '2024-05-01T12:00:00.0000000Z' });
    else if (n % 17 === 0) add(item.Id, { played: true, lastPlayed: '2024-04-01T12:00:00.0000000Z' });
  }
  return map;
}
