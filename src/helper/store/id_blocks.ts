import type { StoreDatabase } from './database';

/** How many ids a tab takes at a time; a fresh block is asked for when half of the current one is used. */
const BLOCK_SIZE = 64;

/**
 * Hands out object ids synchronously from blocks reserved in the database. A reservation is one
 * read-write transaction on the sequence, which IndexedDB runs one at a time across every tab of the
 * origin, so two tabs never hold the same block and never give two new objects the same id.
 */
export class IdBlocks {
  private next: number;
  private end: number;
  private pending: Promise<void> | null = null;
  private spare: { start: number; end: number } | null = null;

  private constructor(
    private readonly db: StoreDatabase,
    private readonly entity: string,
    block: { start: number; end: number },
  ) {
    this.next = block.start;
    this.end = block.end;
  }

  /** Reserves the first block above every id already in use (`floor`). */
  static open(db: StoreDatabase, entity: string, floor: number): PromiseLike<IdBlocks> {
    return reserve(db, entity, floor).then((block) => new IdBlocks(db, entity, block));
  }

  take(): number {
    if (this.next > this.end && this.spare) {
      ({ start: this.next, end: this.end } = this.spare);
      this.spare = null;
    }
    if (this.next > this.end) {
      // More inserts in one burst than a block holds, before the next block arrived: go on past the
      // block and move the sequence past it too, so later reservations start above.
      this.end = this.next + BLOCK_SIZE - 1;
      this.refill(this.end);
    }
    const id = this.next++;
    if (this.end - this.next < BLOCK_SIZE / 2 && !this.spare) this.refill(this.end);
    return id;
  }

  /** An explicit id was stored: later blocks must start above it. */
  passed(id: number): void {
    if (id >= this.next && id <= this.end) this.next = id + 1;
    if (id > this.end) this.refill(id);
  }

  private refill(floor: number): void {
    if (this.pending) return;
    this.pending = reserve(this.db, this.entity, floor)
      .then((block) => {
        this.spare = block;
      })
      .catch((error: unknown) => console.error(`Object store: could not reserve ${this.entity} ids`, error))
      .finally(() => {
        this.pending = null;
      });
  }
}

/**
 * Chained on the database's own promises, not awaited: each await inside one of its transactions makes the
 * library follow the native promise with about a hundred microtasks, which start-up waits behind.
 */
function reserve(db: StoreDatabase, entity: string, floor: number): Promise<{ start: number; end: number }> {
  return db.transaction('rw', db.sequences, () =>
    db.sequences.get(entity).then((record) => {
      const start = Math.max(record?.lastId ?? 0, floor) + 1;
      const end = start + BLOCK_SIZE - 1;
      return db.sequences.put({ entity, lastId: end }).then(() => ({ start, end }));
    }),
  );
}
