/** Anything kept in a box: immutable, with an id that is 0 until the store assigns one. */
export interface Entity {
  readonly id: number;
}

/**
 * How `put` treats the id: "put" inserts when the id is 0 and otherwise inserts or replaces;
 * "update" replaces and fails when no object with that id is stored.
 */
export type PutMode = 'put' | 'update';

/** A condition over the objects of one box, combined with `or` / `and`. */
export interface Condition<T> {
  matches(object: T): boolean;
  or(other: Condition<T>): Condition<T>;
  and(other: Condition<T>): Condition<T>;
}

type KeysOfType<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];

/** Builds the conditions of a query, typed by the box it runs on. */
export interface ConditionBuilder<T> {
  equal<K extends keyof T>(property: K, value: T[K]): Condition<T>;
  /** Case-sensitive substring match; a null property never matches. */
  contains(property: KeysOfType<T, string | null>, text: string): Condition<T>;
}

/** A query's results, always in ascending id order. */
export interface Query<T> {
  findFirst(): T | null;
  find(): T[];
  findAsync(): Promise<T[]>;
}

/**
 * One entity's objects. Reads are synchronous on an in-memory mirror loaded when the store opened.
 * A write changes the mirror at once; the synchronous form persists in the background, the async
 * form resolves once the write is on disk. Writes persist one after another in call order, so the
 * last write of an object wins.
 */
export interface Box<T extends Entity> {
  /** Stores `object` and returns its id (a fresh one when `object.id` is 0). */
  put(object: T, mode?: PutMode): number;
  putAsync(object: T, mode?: PutMode): Promise<number>;
  get(id: number): T | null;
  getAll(): T[];
  getAllAsync(): Promise<T[]>;
  /** Returns whether an object was removed. */
  remove(id: number): boolean;
  removeAsync(id: number): Promise<boolean>;
  query(build: (where: ConditionBuilder<T>) => Condition<T>): Query<T>;
  count(): number;
  /** Ids of stored records that could not be read (a lost or damaged key): kept on disk, never handed out. */
  unreadableIds(): readonly number[];
  /** Deletes the unreadable records, once the user has agreed to lose them. */
  removeUnreadable(): Promise<void>;
  /** Calls `watcher` after each change of the objects held (this tab's writes, taken-back writes, other tabs'); returns the unwatch. */
  watch(watcher: () => void): () => void;
}

/** An entity's class, which names its box. */
// The constructors' parameters differ per entity; only the instance type matters here.
export type EntityType<T extends Entity> = abstract new (...args: never[]) => T;

/** The object store opened at start-up; one box per entity, the same box on every call. */
export interface ObjectStore {
  box<T extends Entity>(entity: EntityType<T>): Box<T>;
  /** The box, or null while it still loads (see `loaded`). */
  loadedBox<T extends Entity>(entity: EntityType<T>): Box<T> | null;
  /** Resolves once every box is loaded, those loaded after opening too; rejects when one of those could not be read. */
  loaded(): Promise<void>;
  /** Resolves once every write started so far is on disk (or has failed and been logged). */
  flush(): Promise<void>;
}

/** A put in update mode found no object with that id. */
export class ObjectNotFoundError extends Error {
  override readonly name = 'ObjectNotFoundError';
  constructor(entity: string, id: number) {
    super(`${entity} ${id} is not stored`);
  }
}
