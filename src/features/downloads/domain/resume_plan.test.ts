/*
 * Runs the resume decisions without any network: the header to send, the plan drawn from status,
 * sizes and stored bytes, and the final length check. Each planning case is one server answer set
 * against what is stored and what was announced.
 */
import { describe, expect, it } from 'vitest';
import { isWholeFile, planTransfer, rangeFrom, type TransferAnswer } from './resume_plan';

/**
 * A header left out is null, as when the server did not send it.
 */
const answer = (status: number, contentRange: string | null = null, contentLength: string | null = null): TransferAnswer => ({ status, contentRange, contentLength });

describe('rangeFrom', () => {
  it('asks from the first byte not stored, and nothing for a fresh start', () => {
    // Byte positions count from zero, so with 1 byte stored the first one missing is byte 1.
    expect([rangeFrom(0), rangeFrom(1), rangeFrom(1_500_000_000)]).toEqual([undefined, 'bytes=1-', 'bytes=1500000000-']);
  });
});

describe('planTransfer', () => {
  // The order of the checks shows in these cases. A differing total is reported before the range
  // is looked at, so 400-1199/1200 against 1000 announced is a mismatch. Next the range must reach
  // the last byte: 400-499/1000 ends short of 999 and is unexpected. Only then does the start
  // matter: 300 instead of 400 asks for a restart, while 0 can be written from the top at once.
  // For a 416, stored bytes equal to the total mean complete, and any other count means restart.
  it.each([
    { name: 'a fresh start', stored: 0, announced: 1000, answer: answer(200, null, '1000'), want: { kind: 'write', offset: 0, totalBytes: 1000, restarted: false } },
    { name: 'a fresh start without a length', stored: 0, announced: null, answer: answer(200), want: { kind: 'write', offset: 0, totalBytes: null, restarted: false } },
    { name: 'a resume the server honours', stored: 400, announced: 1000, answer: answer(206, 'bytes 400-999/1000', '600'), want: { kind: 'write', offset: 400, totalBytes: 1000, restarted: false } },
    { name: 'a resume past 4 GB', stored: 5_000_000_000, announced: 6_000_000_000, answer: answer(206, 'bytes 5000000000-5999999999/6000000000'), want: { kind: 'write', offset: 5_000_000_000, totalBytes: 6_000_000_000, restarted: false } },
    { name: 'a server that ignores Range: start over', stored: 400, announced: 1000, answer: answer(200, null, '1000'), want: { kind: 'write', offset: 0, totalBytes: 1000, restarted: true } },
    { name: 'a ranged answer from byte 0: start over', stored: 400, announced: 1000, answer: answer(206, 'bytes 0-999/1000'), want: { kind: 'write', offset: 0, totalBytes: 1000, restarted: true } },
    { name: 'a range from another byte: ask again from 0', stored: 400, announced: 1000, answer: answer(206, 'bytes 300-999/1000'), want: { kind: 'restart' } },
    { name: 'everything stored already', stored: 1000, announced: 1000, answer: answer(416, 'bytes */1000'), want: { kind: 'complete' } },
    { name: 'more stored than the server has', stored: 1200, announced: null, answer: answer(416, 'bytes */1000'), want: { kind: 'restart' } },
    { name: 'a whole file of another size', stored: 0, announced: 1000, answer: answer(200, null, '999'), want: { kind: 'mismatch', serverBytes: 999 } },
    { name: 'a range of a file of another size', stored: 400, announced: 1000, answer: answer(206, 'bytes 400-1199/1200'), want: { kind: 'mismatch', serverBytes: 1200 } },
    { name: 'a range that stops before the end', stored: 400, announced: 1000, answer: answer(206, 'bytes 400-499/1000'), want: { kind: 'unexpected' } },
    { name: 'a malformed Content-Range', stored: 400, announced: 1000, answer: answer(206, 'bytes=400-999'), want: { kind: 'unexpected' } },
    { name: 'a redirect or an error page', stored: 0, announced: 1000, answer: answer(302), want: { kind: 'unexpected' } },
  ])('$name', ({ stored, announced, answer: a, want }) => {
    expect(planTransfer(stored, announced, a)).toEqual(want);
  });
});

describe('isWholeFile', () => {
  // With no announced size there is nothing to compare with, so one stored byte or more counts as
  // whole and an empty file does not.
  it.each([
    [1000, 1000, true],
    [999, 1000, false],
    [1001, 1000, false],
    [5, null, true],
    [0, null, false],
  ] as const)('%d stored of %s announced → %s', (stored, expected, want) => {
    expect(isWholeFile(stored, expected)).toBe(want);
  });
});
