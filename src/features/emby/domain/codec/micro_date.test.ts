/*
 * Checks that `MicroDate` parses date texts to the exact microsecond, writes them back without
 * loss and rejects malformed ones. Expected values come from JavaScript's own `Date`, scaled to
 * microseconds or split into milliseconds and a remainder.
 */
import { describe, expect, it } from 'vitest';
import { MicroDate } from './micro_date';

/**
 * Months count from 0 as in `Date.UTC`, so March is 2.
 */
const utc = (...parts: [number, number, number, number, number, number]) => Date.UTC(...parts) * 1000;

describe('MicroDate', () => {
  it.each([
    ['2024-03-05T10:20:30.1234567Z', utc(2024, 2, 5, 10, 20, 30) + 123_456],
    ['2024-03-05T10:20:30.5Z', utc(2024, 2, 5, 10, 20, 30) + 500_000],
    ['2024-03-05T10:20:30Z', utc(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T12:20:30.000001+02:00', utc(2024, 2, 5, 10, 20, 30) + 1],
    ['2024-03-05T05:20:30-0500', utc(2024, 2, 5, 10, 20, 30)],
    ['1969-12-31T23:59:59.999999Z', -1],
    ['2024-03-05', new Date(2024, 2, 5).getTime() * 1000],
  ])('parses %s', (text, micros) => {
    // Digits past the sixth are cut, not rounded: .1234567 gives 123,456 microseconds.
    const date = MicroDate.parse(text);
    expect(date.epochMicros).toBe(micros);
    expect(MicroDate.parse(date.toIsoString())).toEqual(date);
  });

  // The server writes year 1 for a date it does not know; such a date must not fail the whole answer.
  it.each([
    ['0001-01-01T00:00:00.0000000Z', Date.UTC(2000, 0, 1) - 730_119 * 86_400_000, 0, '0001-01-01T00:00:00.000Z'],
    ['1600-07-01T12:00:00.1234567Z', Date.UTC(1600, 6, 1, 12) + 123, 456, '1600-07-01T12:00:00.123456Z'],
    ['9999-12-31T23:59:59.9999999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999), 999, '9999-12-31T23:59:59.999999Z'],
  ])('keeps %s exact, far from 1970', (text, millis, micros, written) => {
    // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so the year 1 row counts days back from 2000
    // instead.
    const date = MicroDate.parse(text);
    expect([date.epochMillis, date.microOfMilli]).toEqual([millis, micros]);
    expect(date.toIsoString()).toBe(written);
    expect(MicroDate.parse(written).equals(date)).toBe(true);
  });

  it('reads a text without a zone as local time', () => {
    expect(MicroDate.parse('2024-03-05T10:20:30.25').toDate().getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30, 250).getTime());
  });

  it.each(['', '2024', '2024-13-01T00:00:00Z', '2024-02-30T00:00:00Z', '2024-03-05T10:61:00Z', 'soon'])(
    'rejects %j',
    (text) => {
      // 30 February must fail here, whereas the `Date` constructor would roll it over into March.
      expect(() => MicroDate.parse(text)).toThrow(/ISO-8601/);
    },
  );
});
