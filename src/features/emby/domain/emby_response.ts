/*
 * Turns one page of a list query into typed items and back. Decoding goes through one record
 * codec, so a single bad item fails the whole page.
 */
import { type Codec, list, record, strictInt } from './codec';
import { Item } from './item';

/** A page of a list query; both keys are required. */
export interface EmbyResponse {
  readonly Items: readonly Item[];
  readonly TotalRecordCount: number;
}

const codec = record({ Items: list(Item) as Codec<readonly Item[]>, TotalRecordCount: strictInt });

export const EmbyResponse = {
  keys: codec.keys,
  fromJson: (json: unknown): EmbyResponse => codec.decode(json),
  toJson: (value: EmbyResponse): Record<string, unknown> => codec.toJson(value),
  // The total defaults to the number of items passed.
  create: (items: readonly Item[], totalRecordCount = items.length): EmbyResponse => ({
    Items: items,
    TotalRecordCount: totalRecordCount,
  }),
};
