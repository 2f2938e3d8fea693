/**
 * Local date-time text without a zone suffix ("2024-05-06T07:08:09.010"), the form sites are
 * exchanged in, and a strict reader for ISO-8601 date-times.
 */

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Formats `date` in local time; microseconds are always zero for a JS date, so they are never written. */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** The range of a JavaScript Date. */
const MAX_DATE_MILLIS = 8.64e15;

/** An instant to the microsecond: whole milliseconds since the epoch and the microseconds within. */
export interface IsoInstant {
  readonly epochMillis: number;
  readonly microOfMilli: number;
}

/**
 * The one reader of ISO-8601 date-times in the app. Without a zone suffix the text is local time (a date
 * alone too). Fractions below a microsecond are dropped. Null for anything that is not a real date and time.
 */
export function parseIsoInstant(text: string): IsoInstant | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const digits = fraction.slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;

  let epochMillis: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    epochMillis = local.getTime();
  } else {
    const offset = offsetMinutes(zone);
    if (offset === null) return null;
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    utc.setUTCFullYear(year, month - 1, day);
    epochMillis = utc.getTime() - offset * 60_000;
  }
  if (!Number.isSafeInteger(epochMillis) || Math.abs(epochMillis) > MAX_DATE_MILLIS) return null;
  return { epochMillis, microOfMilli: Number(digits.slice(3)) };
}

/** `parseIsoInstant` as a Date (to the millisecond). */
export function parseIsoDateTime(text: string): Date | null {
  const instant = parseIsoInstant(text);
  return instant ? new Date(instant.epochMillis) : null;
}

function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const zoneHours = Number(digits.slice(1, 3));
  const zoneMinutes = Number(digits.slice(3, 5) || '0');
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  return sign * (zoneHours * 60 + zoneMinutes);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}
