import { type Codec, type CodecValue, isJsonObject, nullable } from './codecs';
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
  const entries = Object.entries(table);
  const keys = entries.map(([key]) => key);

  const decode = (json: unknown): RecordValue<F> => {
    if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${describeJson(json)}`);
    const out: Record<string, unknown> = {};
    let key = '';
    try {
      for (const [k, codec] of entries) {
        key = k;
        out[k] = codec.decode(json[k]);
      }
    } catch (error) {
      throw error instanceof DecodeError ? error.under(key) : error;
    }
    return out as RecordValue<F>;
  };

  const encode = (value: RecordValue<F>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    for (const [k, codec] of entries) out[k] = codec.encode(source[k]);
    return out;
  };

  return { keys, decode, encode, fromJson: decode, toJson: encode };
}

/** A record whose every field is optional: absent or null leaves it null, and null encodes as null. */
export function nullableRecord<F extends Table>(table: F): NullableRecordCodec<NullableRecordValue<F>> {
  const wrapped = Object.fromEntries(Object.entries(table).map(([k, c]) => [k, nullable(c)]));
  const base = record(wrapped) as unknown as RecordCodec<NullableRecordValue<F>>;
  const empty = Object.fromEntries(base.keys.map((k) => [k, null]));
  return {
    ...base,
    create: (fields) => ({ ...empty, ...stripUndefined(fields ?? {}) }) as NullableRecordValue<F>,
  };
}

function stripUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
