import type { StoredRecord } from './database';
import type { Entity } from './object_store';

/** How one entity is written to and read from its table. */
export interface EntityCodec<T extends Entity> {
  readonly entity: string;
  readonly table: string;
  /** Properties the mirror indexes for equality lookups. */
  readonly indexed: readonly (keyof T)[];
  withId(object: T, id: number): T;
  encode(object: T): Promise<StoredRecord>;
  decode(record: StoredRecord): Promise<T>;
}
