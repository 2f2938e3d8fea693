/**
 * Keeps each user's item state in memory. A user's map comes from the seed on first access and is
 * reused until a reset drops it. Reads fall back to one shared empty record, while writes store a
 * new record and raise that user's version.
 */
export interface UserDataRecord {
  PlaybackPositionTicks: number;
  PlayCount: number;
  IsFavorite: boolean;
  Played: boolean;
  LastPlayedDate?: string;
  /** Set by HideFromResume; the next playback report clears it. */
  hiddenFromResume?: boolean;
}

export type UserDataSeed = (userId: string) => Map<string, UserDataRecord>;

/**
 * Frozen because `get` returns this same object for every item without a record.
 */
const EMPTY: UserDataRecord = Object.freeze({ PlaybackPositionTicks: 0, PlayCount: 0, IsFavorite: false, Played: false });

/** Per-user state of items; a version per user lets sorted orders that depend on it be cached. */
export class UserDataStore {
  private data = new Map<string, Map<string, UserDataRecord>>();
  private versions = new Map<string, number>();

  constructor(private readonly seed: UserDataSeed) {}

  private userMap(userId: string): Map<string, UserDataRecord> {
    let map = this.data.get(userId);
    if (!map) {
      map = this.seed(userId);
      this.data.set(userId, map);
    }
    return map;
  }

  get(userId: string, itemId: string): UserDataRecord {
    return this.userMap(userId).get(itemId) ?? EMPTY;
  }

  update(userId: string, itemId: string, change: (current: UserDataRecord) => UserDataRecord): UserDataRecord {
    const map = this.userMap(userId);
    // The callback gets a copy, so changing its argument touches neither the stored record nor
    // EMPTY.
    const next = change({ ...(map.get(itemId) ?? EMPTY) });
    map.set(itemId, next);
    this.versions.set(userId, this.version(userId) + 1);
    return next;
  }

  version(userId: string): number {
    return this.versions.get(userId) ?? 0;
  }

  reset(): void {
    this.data = new Map();
    // Counting on from 3 to 4, not back to 0, keeps an order cached under an earlier version from
    // matching again.
    for (const [user, v] of this.versions) this.versions.set(user, v + 1);
  }
}
