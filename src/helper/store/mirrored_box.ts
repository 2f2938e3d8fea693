/*
 * Keeps one entity's objects in a map that answers reads at once, while writes go to the database
 * through a shared queue. Local writes and accepted remote changes alter the map only through
 * `remember` and `forget`, which keep the indexes in step and call the watchers. A local write
 * changes the map first and is undone if its queued task fails; once it succeeds, other tabs are
 * told the id. They then read the record again from disk, since the message carries no object.
 */
import { conditionBuilder, equalityOf } from './conditions';
import type { EntityCodec } from './codecs';
import type { StoreDatabase } from './database';
import type { IdBlocks } from './id_blocks';
import { withRoom } from './quota';
import { ObjectNotFoundError, type Box, type Condition, type ConditionBuilder, type Entity, type PutMode, type Query } from './object_store';
import type { WriteQueue } from './write_queue';

/** What one tab tells the others after a write of its own reached the disk. */
export interface StoreChange {
  readonly entity: string;
  readonly id: number;
}

/** A box whose truth is an in-memory map, persisted through the store's shared write queue. */
export class MirroredBox<T extends Entity> implements Box<T> {
  /** Ascending id order, except after an explicit id below the highest was inserted (see `getAll`). */
  private readonly objects = new Map<number, T>();
  private highestId = 0;
  /**
   * False once an id below the highest is inserted; `getAll` sorts the map again when next called.
   */
  private sorted = true;
  /**
   * Property, then value, then the ids of the objects holding that value.
   */
  private readonly indexes = new Map<keyof T, Map<unknown, Set<number>>>();
  private readonly where: ConditionBuilder<T> = conditionBuilder<T>();
  /** Bumped by every local write of an id, so a reload from another tab's change never undoes a newer one. */
  private readonly versions = new Map<number, number>();
  private readonly unreadable: Set<number>;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly codec: EntityCodec<T>,
    private readonly db: StoreDatabase,
    private readonly queue: WriteQueue,
    private readonly ids: IdBlocks,
    loaded: readonly T[],
    private readonly announce: (change: StoreChange) => void = () => undefined,
    unreadable: readonly number[] = [],
  ) {
    this.unreadable = new Set(unreadable);
    for (const property of codec.indexed) this.indexes.set(property, new Map());
    // A Map iterates in insertion order, so filling it by ascending id lets `getAll` start without
    // a sort.
    for (const object of [...loaded].sort((a, b) => a.id - b.id)) this.remember(object);
  }

  put(object: T, mode: PutMode = 'put'): number {
    const { id, task } = this.write(object, mode);
    task.catch(() => undefined); // logged by the queue
    return id;
  }

  async putAsync(object: T, mode: PutMode = 'put'): Promise<number> {
    const { id, task } = this.write(object, mode);
    await task;
    return id;
  }

  get(id: number): T | null {
    return this.objects.get(id) ?? null;
  }

  getAll(): T[] {
    // With ids 1 and 5 held, inserting 3 makes the map iterate 1, 5, 3; refilling it restores 1,
    // 3, 5.
    if (!this.sorted) {
      const entries = [...this.objects.entries()].sort(([a], [b]) => a - b);
      this.objects.clear();
      for (const [id, object] of entries) this.objects.set(id, object);
      this.sorted = true;
    }
    return [...this.objects.values()];
  }

  getAllAsync(): Promise<T[]> {
    return Promise.resolve(this.getAll());
  }

  remove(id: number): boolean {
    const { removed, task } = this.delete(id);
    task.catch(() => undefined);
    return removed;
  }

  async removeAsync(id: number): Promise<boolean> {
    const { removed, task } = this.delete(id);
    await task;
    return removed;
  }

  query(build: (where: ConditionBuilder<T>) => Condition<T>): Query<T> {
    const condition = build(this.where);
    // Runs afresh on each call, so a query that is kept sees later changes. The filter applies to
    // index candidates too.
    const find = (): T[] => this.candidates(condition).filter((object) => condition.matches(object));
    return {
      find,
      findFirst: () => find()[0] ?? null,
      findAsync: () => Promise.resolve(find()),
    };
  }

  count(): number {
    return this.objects.size;
  }

  unreadableIds(): readonly number[] {
    return [...this.unreadable].sort((a, b) => a - b);
  }

  async removeUnreadable(): Promise<void> {
    // An id that has since been stored again is skipped, so its new record is not deleted.
    const ids = this.unreadableIds().filter((id) => !this.objects.has(id));
    await this.queue.run(`remove unreadable ${this.codec.entity} records`, () => this.db.records(this.codec.table).bulkDelete([...ids]));
    // Reached only when the deletion succeeded; after a failure the ids stay listed.
    for (const id of ids) this.unreadable.delete(id);
    this.changed();
  }

  watch(watcher: () => void): () => void {
    // A set holds the same function once, however often it is registered.
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** Another tab changed object `id`: once our own pending writes are on disk, take it as the disk holds it. */
  applyRemoteChange(change: StoreChange): Promise<void> {
    // Taken before queueing, so that local writes made while the reload waits or reads can be
    // noticed.
    const version = this.versions.get(change.id) ?? 0;
    return this.queue.run(`reload ${this.codec.entity} ${change.id}`, async () => {
      const record = await this.db.records(this.codec.table).get(change.id);
      const object = record ? await this.codec.decode(record) : null;
      // If the version was 2 at the call and a local put has made it 3, the record just read is
      // dropped and the newer object stays.
      if ((this.versions.get(change.id) ?? 0) !== version) return;
      const current = this.objects.get(change.id);
      if (object) this.remember(object);
      else if (current) this.forget(current);
    });
  }

  private touch(id: number): void {
    this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }

  private candidates(condition: Condition<T>): T[] {
    const equality = equalityOf(condition);
    const index = equality && this.indexes.get(equality.property as keyof T);
    // Without an index on the property, or for a combined condition, every object is a candidate.
    if (!equality || !index) return this.getAll();
    // The set lists ids in the order they were indexed, so they are sorted to keep query results
    // ascending.
    const ids = [...(index.get(equality.value) ?? [])].sort((a, b) => a - b);
    return ids.map((id) => this.objects.get(id)!);
  }

  private write(object: T, mode: PutMode): { id: number; task: Promise<void> } {
    // Thrown before the mirror, the versions or the id block are touched, so a failed update
    // leaves no trace.
    if (mode === 'update' && !this.objects.has(object.id)) throw new ObjectNotFoundError(this.codec.entity, object.id);
    let stored = object;
    // `withId` gives the object to store, which is why the rest works on `stored` and not on the
    // argument.
    if (object.id === 0) stored = this.codec.withId(object, this.ids.take());
    else this.ids.passed(object.id);
    // Must be read before `remember` replaces it, as it is what a failed write puts back.
    const previous = this.objects.get(stored.id);
    this.touch(stored.id);
    this.remember(stored);
    const task = this.queue.run(`put ${this.codec.entity} ${stored.id}`, async () => {
      const record = await this.codec.encode(stored);
      await withRoom(() => this.db.records(this.codec.table).put(record));
    });
    // Told only after the write succeeded, because the other tabs read the record from disk. The
    // empty rejection handler keeps this derived promise from raising an unhandled rejection.
    task.then(() => this.announce({ entity: this.codec.entity, id: stored.id }), () => undefined);
    // A write that never reached the disk is taken back, unless a later write has replaced it.
    task.catch(() => {
      // Compares the object itself, not its id, so a newer put or a removal is left alone.
      if (this.objects.get(stored.id) !== stored) return;
      if (previous) this.remember(previous);
      else this.forget(stored);
    });
    return { id: stored.id, task };
  }

  private delete(id: number): { removed: boolean; task: Promise<void> } {
    const existing = this.objects.get(id);
    if (existing) this.forget(existing);
    // Counts even when nothing was held, so a reload already under way cannot bring the object
    // back.
    this.touch(id);
    const task = this.queue.run(`remove ${this.codec.entity} ${id}`, () => this.db.records(this.codec.table).delete(id));
    task.then(() => this.announce({ entity: this.codec.entity, id }), () => undefined);
    task.catch(() => {
      // A failed removal restores the object unless the id has been filled again meanwhile.
      if (existing && !this.objects.has(id)) this.remember(existing);
    });
    return { removed: existing !== undefined, task };
  }

  private remember(object: T): void {
    const previous = this.objects.get(object.id);
    // The old object must leave the indexes under its old values before the new one enters. A
    // replaced id keeps its place in the map, so only a new id can break the order.
    if (previous) this.unindex(previous);
    else if (object.id < this.highestId) this.sorted = false;
    this.highestId = Math.max(this.highestId, object.id);
    this.objects.set(object.id, object);
    for (const [property, index] of this.indexes) {
      const value = object[property];
      let ids = index.get(value);
      if (!ids) index.set(value, (ids = new Set()));
      ids.add(object.id);
    }
    this.changed();
  }

  private forget(object: T): void {
    this.unindex(object);
    this.objects.delete(object.id);
    this.changed();
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  private unindex(object: T): void {
    for (const [property, index] of this.indexes) {
      const ids = index.get(object[property]);
      ids?.delete(object.id);
      // Drops empty sets, so values no longer held do not pile up in the index.
      if (ids?.size === 0) index.delete(object[property]);
    }
  }
}
