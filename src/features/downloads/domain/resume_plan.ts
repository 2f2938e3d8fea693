/** The Range header that asks for the bytes after those already stored; none for a fresh start. */
export function rangeFrom(storedBytes: number): string | undefined {
  return storedBytes > 0 ? `bytes=${storedBytes}-` : undefined;
}

export interface TransferAnswer {
  readonly status: number;
  readonly contentRange: string | null;
  readonly contentLength: string | null;
}

/**
 * What to do with the answer to a (possibly ranged) download request:
 * - "write": append the body at `offset`; `restarted` when stored bytes had to be dropped because the server
 *   sent the whole file (it ignores Range) or a range other than the one asked;
 * - "complete": every byte is already stored (416 for a range at the end);
 * - "restart": the stored bytes do not fit the server's answer; drop them and ask again without a range;
 * - "mismatch": the server's file is not the size announced, so nothing it sends can be trusted to fit;
 * - "unexpected": an answer no download can come from.
 */
export type TransferPlan =
  | { readonly kind: 'write'; readonly offset: number; readonly totalBytes: number | null; readonly restarted: boolean }
  | { readonly kind: 'complete' }
  | { readonly kind: 'restart' }
  | { readonly kind: 'mismatch'; readonly serverBytes: number }
  | { readonly kind: 'unexpected' };

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;
const UNSATISFIED = /^bytes\s+\*\/(\d+)$/i;

function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function planTransfer(storedBytes: number, announcedBytes: number | null, answer: TransferAnswer): TransferPlan {
  const differs = (serverBytes: number | null) => serverBytes !== null && announcedBytes !== null && serverBytes !== announcedBytes;
  if (answer.status === 200) {
    const total = wholeNumber(answer.contentLength);
    if (differs(total)) return { kind: 'mismatch', serverBytes: total! };
    return { kind: 'write', offset: 0, totalBytes: total ?? announcedBytes, restarted: storedBytes > 0 };
  }
  if (answer.status === 206) {
    const m = CONTENT_RANGE.exec(answer.contentRange?.trim() ?? '');
    if (!m) return { kind: 'unexpected' };
    const [start, end] = [Number(m[1]), Number(m[2])];
    const total = m[3] === '*' ? null : Number(m[3]);
    if (differs(total)) return { kind: 'mismatch', serverBytes: total! };
    // The range must run to the end of the file; a server that sends a piece from elsewhere cannot be appended.
    const knownTotal = total ?? announcedBytes;
    if (end < start || (knownTotal !== null && end !== knownTotal - 1)) return { kind: 'unexpected' };
    if (start !== storedBytes) return start === 0 ? { kind: 'write', offset: 0, totalBytes: knownTotal, restarted: storedBytes > 0 } : { kind: 'restart' };
    return { kind: 'write', offset: start, totalBytes: knownTotal, restarted: false };
  }
  if (answer.status === 416) {
    const total = wholeNumber(UNSATISFIED.exec(answer.contentRange?.trim() ?? '')?.[1] ?? null);
    if (total === null) return { kind: 'unexpected' };
    if (differs(total)) return { kind: 'mismatch', serverBytes: total };
    return total === storedBytes ? { kind: 'complete' } : { kind: 'restart' };
  }
  return { kind: 'unexpected' };
}

/** Whether a finished transfer holds exactly the announced file; a short or long file is never played. */
export function isWholeFile(storedBytes: number, expectedBytes: number | null): boolean {
  return expectedBytes === null ? storedBytes > 0 : storedBytes === expectedBytes;
}
