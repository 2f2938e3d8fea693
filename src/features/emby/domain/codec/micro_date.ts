import { DecodeError } from './decode_error';

// yyyy-mm-ddThh:mm[:ss[.fraction]][Z|±hh[:mm]]; a space is accepted in place of "T".
const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** The range of a JavaScript Date. */
const MAX_DATE_MILLIS = 8.64e15;
const DATE_ONLY = /^([+-]?\d{4,6})-(\d{2})-(\d{2})$/;

/**
 * An instant kept to the microsecond (JavaScript's Date stops at milliseconds, the server sends up to
 * seven fractional digits). Texts without a zone are local time, as the server's own readers take them.
 * Milliseconds and the microseconds within them are kept apart, so that every year a Date can hold stays
 * exact, down to the year 1 that the server writes for a date it does not know.
 */
export class MicroDate {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMillis: number;
  /** The microseconds within that millisecond, 0 to 999. */
  readonly microOfMilli: number;

  constructor(epochMillis: number, microOfMilli = 0) {
    if (!Number.isSafeInteger(epochMillis)) throw new RangeError(`not a whole millisecond count: ${epochMillis}`);
    if (!Number.isInteger(microOfMilli) || microOfMilli < 0 || microOfMilli > 999) {
      throw new RangeError(`not a microsecond within a millisecond: ${microOfMilli}`);
    }
    this.epochMillis = epochMillis;
    this.microOfMilli = microOfMilli;
  }

  static fromDate(date: Date): MicroDate {
    return new MicroDate(date.getTime());
  }

  static parse(text: string): MicroDate {
    const parsed = parseIso(text);
    if (parsed === undefined) throw new DecodeError(`expected an ISO-8601 date-time, got "${truncate(text)}"`);
    return parsed;
  }

  /** Microseconds since the epoch; exact within about 285 years of 1970. */
  get epochMicros(): number {
    return this.epochMillis * 1000 + this.microOfMilli;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** The full year in local time. */
  get year(): number {
    return this.toDate().getFullYear();
  }

  equals(other: MicroDate): boolean {
    return this.epochMillis === other.epochMillis && this.microOfMilli === other.microOfMilli;
  }

  /** UTC text with three fractional digits, or six when the microseconds are not zero. */
  toIsoString(): string {
    const base = new Date(this.epochMillis).toISOString(); // …ss.mmmZ
    const micros = this.microOfMilli;
    return micros === 0 ? base : `${base.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

function truncate(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function parseIso(text: string): MicroDate | undefined {
  const dateOnly = DATE_ONLY.exec(text);
  const m = dateOnly ? [...dateOnly, '00', '00'] : ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = m[6] ? Number(m[6]) : 0;
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const fractionMillis = Number(fraction.slice(0, 3));
  const fractionMicros = Number(fraction.slice(3));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;

  let millis: number;
  if (zone === undefined && !dateOnly) {
    millis = new Date(year, month - 1, day, hour, minute, second).getTime();
    // Date treats two-digit years as 19xx; set the year explicitly.
    if (year < 100) millis = new Date(new Date(millis).setFullYear(year)).getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    millis = utc.getTime() - (zone ? offsetMinutes(zone) : 0) * 60_000;
  }
  // Reject 2021-02-30 and friends instead of letting Date roll them over.
  const check = zone === undefined && !dateOnly ? new Date(millis) : new Date(millis + (zone ? offsetMinutes(zone) : 0) * 60_000);
  const checkDay = zone === undefined && !dateOnly ? check.getDate() : check.getUTCDate();
  if (hour < 24 && checkDay !== day) return undefined;
  if (!Number.isFinite(millis)) return undefined;
  const total = millis + fractionMillis;
  return Number.isSafeInteger(total) && Math.abs(total) <= MAX_DATE_MILLIS ? new MicroDate(total, fractionMicros) : undefined;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
