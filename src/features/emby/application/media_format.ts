import type { Item } from '../domain/item';

const TICKS_PER_SECOND = 10_000_000;
const TICKS_PER_HOUR = 36_000_000_000;

/** "1h 30m", "0m": seconds are dropped, not rounded. */
export function tickToTime(ticks: number): string {
  const hours = Math.trunc(ticks / TICKS_PER_HOUR);
  const seconds = Math.trunc(ticks / TICKS_PER_SECOND);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `${hours >= 1 ? `${hours}h ` : ''}${minutes}m`;
}

/** "1h 30m 59s", "0m 5s". */
export function tickToTimeWithSeconds(ticks: number): string {
  const seconds = Math.trunc(ticks / TICKS_PER_SECOND);
  return `${tickToTime(ticks)} ${seconds % 60}s`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A duration in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on. */
export function durationToTime(milliseconds: number): string {
  const micros = Math.trunc(milliseconds * 1000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const totalMinutes = Math.trunc(micros / 60_000_000);
  const minutes = totalMinutes - hours * 60;
  const seconds = Math.trunc(micros / 1_000_000) - totalMinutes * 60;
  return `${hours >= 1 ? `${pad(hours)}:` : ''}${pad(minutes)}:${pad(seconds)}`;
}

/** "2010", "2010 - 2015" for a series with an end date, "" without a year. */
export function yearArea(item: Item): string {
  const start = item.ProductionYear === null ? '' : String(item.ProductionYear);
  return item.EndDate ? `${start} - ${item.EndDate.toDate().getUTCFullYear()}` : start;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** "1.50 KB"; sizes from 1024 TB on stay in TB, the largest unit there is. */
export function formatFileSize(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  // Counted by division rather than with logarithms, which land just below whole powers of 1024.
  let unit = 0;
  while (unit < SIZE_UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit++;
  return `${(bytes / 1024 ** unit).toFixed(2)} ${SIZE_UNITS[unit]}`;
}

/** The text when shorter than 11 characters, else its first 10 and "...". */
export function truncateText(text: string): string {
  const chars = Array.from(text); // whole characters, never half of a surrogate pair
  return chars.length < 11 ? text : `${chars.slice(0, 10).join('')}...`;
}
