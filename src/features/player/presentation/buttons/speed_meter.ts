/*
 * Bytes add up in `received` until a timer tick turns them into a rate, passes its text on and
 * starts again from zero.
 */
import { formatByteRate } from '@/common/domain/byte_rate';
import type { ValueStream } from '../player_port';

export const METER_INTERVAL_MS = 1000;

/** Sums the bytes the engine receives and tells the rate once a second. */
export function meterSpeed(bytes: ValueStream<number>, onText: (text: string) => void): () => void {
  let received = 0;
  let last = performance.now();
  const stop = bytes.listen((count) => {
    received += count;
  });
  const timer = setInterval(() => {
    const now = performance.now();
    // A timer can fire late, so the measured time counts: 600 KB over 1.2 s is 500 KB/s.
    const seconds = (now - last) / 1000;
    onText(formatByteRate(seconds > 0 ? received / seconds : 0));
    received = 0;
    last = now;
  }, METER_INTERVAL_MS);
  return () => {
    stop();
    clearInterval(timer);
  };
}
