import { type Codec, type CodecValue, isJsonObject } from './codecs';
import { DecodeError, describeJson } from './decode_error';

// Codec<any> so that one table can hold codecs of different value types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = Readonly<Record<string, Codec<any>>>;

export type RecordValue<F extends Table> = { readonly [K in keyof F]: CodecValue<F[K]> };
export type NullableRecordValue<F extends Table> = { readonly [K in keyof F]: CodecValue<F[K]> | null };

export interface RecordCodec<T> extends Codec<T> {
  /** The keys in encoding order. */
  readonly keys: readonly string[];
  readonly fromJson: (json: unknown) => T;
  /** Every key, in order; empty values as null. */
  readonly toJson: (value: T) => Record<string, unknown>;
}

export interface NullableRecordCodec<T> extends RecordCodec<T> {
  /** A record with the given fields and every other one empty. */
  readonly create: (fields?: Partial<T>) => T;
}

/**
 * A record from one table of key → codec. Keys decode and encode in the table's order (JavaScript keeps
 * the insertion order of non-numeric keys); keys the table does not name are ignored.
 */
export function record<F extends Table>(table: F): RecordCodec<RecordValue<F>> {
  return build(table, false) as RecordCodec<RecordValue<F>>;
}

/** A record whose every field is optional: absent or null leaves it null, and null encodes as null. */
export function nullableRecord<F extends Table>(table: F): NullableRecordCodec<NullableRecordValue<F>> {
  const base = build(table, true) as RecordCodec<NullableRecordValue<F>>;
  const empty = Object.fromEntries(base.keys.map((k) => [k, null]));
  return {
    ...base,
    create: (fields) => ({ ...empty, ...stripUndefined(fields ?? {}) }) as NullableRecordValue<F>,
  };
}

function build(table: Table, optional: boolean): RecordCodec<Record<string, unknown>> {
  const keys = Object.keys(table);
  const codecs = keys.map((k) => table[k]);
  const count = keys.length;
  const decode = optional ? optionalDecoder(keys, codecs) : requiredDecoder(keys, codecs);

  const encode = (value: Record<string, unknown>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const field = value[keys[i]];
      out[keys[i]] = optional && field === null ? null : codecs[i].encode(field);
    }
    return out;
  };

  return { keys, decode, encode, fromJson: decode, toJson: encode };
}

type Decoder = (json: unknown) => Record<string, unknown>;

function requiredDecoder(keys: readonly string[], codecs: readonly Codec<unknown>[]): Decoder {
  return (json) => {
    if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${describeJson(json)}`);
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) out[keys[i]] = codecs[i].decode(json[keys[i]]);
    } catch (error) {
      throw error instanceof DecodeError ? error.under(keys[i]) : error;
    }
    return out;
  };
}

/**
 * Starts from a copy of the all-null record (one fast clone with every key in order) and decodes only
 * the keys the answer holds: a listing item carries a few dozen of the record's keys at most.
 */
function optionalDecoder(keys: readonly string[], codecs: readonly Codec<unknown>[]): Decoder {
  const empty: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  const codecOf = new Map(keys.map((k, i) => [k, codecs[i]]));
  return (json) => {
    if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${describeJson(json)}`);
    const out = { ...empty };
    let key = '';
    try {
      for (key in json) {
        const value = json[key];
        if (value === null || value === undefined) continue;
        const codec = codecOf.get(key);
        if (codec !== undefined) out[key] = codec.decode(value);
      }
    } catch (error) {
      throw error instanceof DecodeError ? error.under(key) : error;
    }
    return out;
  };
}

function stripUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
