import { parseIsoInstant } from '@/common/domain/local_date_time';
import { DecodeError } from './decode_error';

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
    const parsed = parseIsoInstant(text);
    if (parsed === null) throw new DecodeError(`expected an ISO-8601 date-time, got "${truncate(text)}"`);
    return new MicroDate(parsed.epochMillis, parsed.microOfMilli);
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
