import { DecodeError, describeJson } from './decode_error';
import { MicroDate } from './micro_date';

/** Turns one parsed JSON value into a typed value and back. `decode` throws `DecodeError`. */
export interface Codec<T> {
  readonly decode: (json: unknown) => T;
  readonly encode: (value: T) => unknown;
}

export type CodecValue<C> = C extends Codec<infer T> ? T : never;

const INT64_LIMIT = 2 ** 63;

function fail(expected: string, json: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describeJson(json)}`);
}

function finiteNumber(json: unknown, expected: string): number {
  if (typeof json !== 'number') fail(expected, json);
  // JSON.parse turns 1e400 into Infinity.
  if (!Number.isFinite(json)) throw new DecodeError(`expected ${expected}, got a number out of range`);
  return json;
}

const identity = <T>(value: T): unknown => value;

export const string: Codec<string> = {
  decode: (json) => (typeof json === 'string' ? json : fail('a string', json)),
  encode: identity,
};

export const bool: Codec<boolean> = {
  decode: (json) => (typeof json === 'boolean' ? json : fail('a boolean', json)),
  encode: identity,
};

/** Any JSON number, kept as sent (integer or fraction). */
export const double: Codec<number> = {
  decode: (json) => finiteNumber(json, 'a number'),
  encode: identity,
};

/** Any JSON number; the integer part is kept (7.9 → 7, -2.5 → -2). */
export const int: Codec<number> = {
  decode: (json) => {
    const value = Math.trunc(finiteNumber(json, 'a number'));
    if (Math.abs(value) >= INT64_LIMIT) throw new DecodeError(`the number ${json} is outside the 64-bit integer range`);
    return value === 0 ? 0 : value; // no -0
  },
  encode: identity,
};

/** A JSON number without a fraction. */
export const strictInt: Codec<number> = {
  decode: (json) => {
    const value = finiteNumber(json, 'an integer');
    if (!Number.isInteger(value)) fail('an integer', json);
    if (Math.abs(value) >= INT64_LIMIT) throw new DecodeError(`the number ${json} is outside the 64-bit integer range`);
    return value === 0 ? 0 : value;
  },
  encode: identity,
};

export const date: Codec<MicroDate> = {
  decode: (json) => MicroDate.parse(typeof json === 'string' ? json : fail('an ISO-8601 date-time text', json)),
  encode: (value) => value.toIsoString(),
};

export function list<T>(element: Codec<T>): Codec<readonly T[]> {
  return {
    decode: (json) => {
      if (!Array.isArray(json)) fail('an array', json);
      const out = new Array<T>(json.length);
      let i = 0;
      try {
        for (; i < json.length; i++) out[i] = element.decode(json[i]);
      } catch (error) {
        throw error instanceof DecodeError ? error.under(`[${i}]`) : error;
      }
      return out;
    },
    encode: (value) => value.map((v) => element.encode(v)),
  };
}

export function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** A JSON object whose values are all strings (e.g. provider ids, HTTP headers). */
export const stringMap: Codec<Readonly<Record<string, string>>> = {
  decode: (json) => {
    if (!isJsonObject(json)) fail('an object', json);
    const entries = Object.entries(json);
    for (const [key, value] of entries) {
      if (typeof value !== 'string') throw new DecodeError(`expected a string, got ${describeJson(value)}`, key);
    }
    // fromEntries defines own properties, so a "__proto__" key stays plain data.
    return Object.fromEntries(entries) as Record<string, string>;
  },
  encode: (value) => ({ ...value }),
};

/** Absent or JSON null decodes to null; null encodes as JSON null. */
export function nullable<T>(inner: Codec<T>): Codec<T | null> {
  return {
    decode: (json) => (json === undefined || json === null ? null : inner.decode(json)),
    encode: (value) => (value === null ? null : inner.encode(value)),
  };
}

/** Absent or JSON null decodes to `fallback`. */
export function withDefault<T>(inner: Codec<T>, fallback: T): Codec<T> {
  return {
    decode: (json) => (json === undefined || json === null ? fallback : inner.decode(json)),
    encode: (value) => inner.encode(value),
  };
}
