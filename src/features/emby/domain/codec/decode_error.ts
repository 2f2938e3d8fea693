/** A value of the wrong JSON shape; `path` names where it sits, e.g. `Items[3].MediaSources[0].Size`. */
export class DecodeError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(reason: string, path = '') {
    super(path ? `${path}: ${reason}` : reason);
    this.name = 'DecodeError';
    this.path = path;
    this.reason = reason;
  }

  /** The same failure seen from one level up: `segment` is a key (`Name`) or an index (`[2]`). */
  under(segment: string): DecodeError {
    const joined = !this.path ? segment : this.path.startsWith('[') ? segment + this.path : `${segment}.${this.path}`;
    return new DecodeError(this.reason, joined);
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (value === undefined) return 'nothing (the key is missing)';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}
