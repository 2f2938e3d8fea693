import type { ImageKind } from '../library/model';
import { IMAGE_KINDS } from '../library/model';

/** Query keys as Emby reads them: case-insensitive names, the first value wins. */
export class Params {
  private readonly map = new Map<string, string>();

  constructor(search: URLSearchParams) {
    for (const [key, value] of search) {
      const k = key.toLowerCase();
      if (!this.map.has(k)) this.map.set(k, value);
    }
  }

  /** The value, or undefined when the key is missing or empty. */
  str(key: string): string | undefined {
    const v = this.map.get(key.toLowerCase());
    return v === undefined || v === '' ? undefined : v;
  }

  list(key: string, separators = /[,|]/): string[] {
    const v = this.str(key);
    return v ? v.split(separators).map((s) => s.trim()).filter(Boolean) : [];
  }

  bool(key: string): boolean | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    return v.toLowerCase() === 'true';
  }

  /** Non-negative integer; an unparsable value is a client error. */
  int(key: string): number | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    if (!/^\d+$/.test(v)) throw new BadRequest(`${key} must be a non-negative integer`);
    return Number(v);
  }
}

export class BadRequest extends Error {}

export function imageKinds(values: string[]): Set<ImageKind> {
  const set = new Set<ImageKind>();
  for (const v of values) {
    const kind = IMAGE_KINDS.find((k) => k.toLowerCase() === v.toLowerCase());
    if (kind) set.add(kind);
  }
  return set;
}
