interface Sample {
  readonly atMs: number;
  readonly bytes: number;
}

/**
 * Bytes per second over the last few seconds of a transfer: steady enough to read, quick to show a stall.
 * `bytes` is the running total of the transfer.
 */
export class TransferRate {
  private samples: Sample[] = [];

  constructor(private readonly windowMs = 3000) {}

  note(atMs: number, bytes: number): void {
    this.samples.push({ atMs, bytes });
    const since = atMs - this.windowMs;
    while (this.samples.length > 2 && this.samples[1].atMs <= since) this.samples.shift();
  }

  /** Null until two samples some time apart exist. */
  bytesPerSecond(nowMs: number): number | null {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last === first) return null;
    // A transfer that has gone quiet slows its figure down rather than freezing it.
    const spanMs = Math.max(nowMs, last.atMs) - first.atMs;
    return spanMs > 0 ? ((last.bytes - first.bytes) * 1000) / spanMs : null;
  }

  reset(): void {
    this.samples = [];
  }
}
