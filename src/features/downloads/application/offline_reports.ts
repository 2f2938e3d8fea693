import { isDefinitiveRefusal } from '@/helper/http/definitive_refusal';
import { flushWaitMs } from '../domain/flush_backoff';
import { decodeReports, isStillNewest, withReport, type OfflineReport } from '../domain/offline_report';

/** Where the queue is kept between runs (the preferences; a map in tests). */
export interface ReportShelf {
  read(): unknown;
  write(json: unknown): void;
}

/** A site's server as the queue speaks to it; both calls throw when the server cannot be reached or refuses. */
export interface ReportServer {
  /** The item's `UserData.LastPlayedDate` on the server, null when it has none. */
  lastPlayed(report: OfflineReport): Promise<string | null>;
  sendStopped(report: OfflineReport): Promise<void>;
}

/** The time, and the timer a deferred flush waits on (a fake one in tests). */
export interface FlushClock {
  now(): number;
  /** Runs `task` once after `ms`; hands back what cancels it. */
  later(task: () => void, ms: number): () => void;
}

const SYSTEM_CLOCK: FlushClock = {
  now: () => Date.now(),
  later(task, ms) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

/** A site whose last flush failed: flushes asked for before `untilMs` are put off to then, as one. */
interface HeldSite {
  readonly failures: number;
  readonly untilMs: number;
  cancelRetry: (() => void) | null;
}

/**
 * Positions watched offline, waiting for their server. A flush sends a site's reports one by one and keeps
 * what could not go; a report the server has since been given a later playback for is dropped unsent, and so
 * is one the server refuses for good (its item deleted, say), which would otherwise hold up every later one.
 * A flush that fails holds its site back, longer with each failure in a row: a flush starts after every
 * answer of the server, and a server that keeps failing one request would otherwise be asked it again and again.
 */
export class OfflineReports {
  private flushing = new Map<string, Promise<void>>();
  private held = new Map<string, HeldSite>();

  constructor(
    private readonly shelf: ReportShelf,
    private readonly serverOf: (siteId: string) => ReportServer | null,
    private readonly clock: FlushClock = SYSTEM_CLOCK,
  ) {}

  pending(): OfflineReport[] {
    return decodeReports(this.shelf.read());
  }

  add(report: OfflineReport): void {
    this.shelf.write(withReport(this.pending(), report));
  }

  private drop(sent: OfflineReport): void {
    this.shelf.write(this.pending().filter((r) => !(r.siteId === sent.siteId && r.itemId === sent.itemId && r.watchedAt === sent.watchedAt)));
  }

  /** Drops what waits for a site that is gone: no server can take it any more. */
  forgetSite(siteId: string): void {
    this.release(siteId);
    this.shelf.write(this.pending().filter((r) => r.siteId !== siteId));
  }

  /**
   * Sends what waits for `siteId`; one flush per site at a time, a second call joins it. While the site is
   * held back after a failure, the flush is put off to the end of the wait (and resolves at once).
   */
  flush(siteId: string): Promise<void> {
    const running = this.flushing.get(siteId);
    if (running) return running;
    const held = this.held.get(siteId);
    if (held && this.clock.now() < held.untilMs) {
      held.cancelRetry ??= this.clock.later(() => {
        held.cancelRetry = null;
        void this.flush(siteId);
      }, held.untilMs - this.clock.now());
      return Promise.resolve();
    }
    held?.cancelRetry?.();
    const work = this.send(siteId)
      .then((failed) => (failed ? this.holdBack(siteId) : this.release(siteId)))
      .finally(() => this.flushing.delete(siteId));
    this.flushing.set(siteId, work);
    return work;
  }

  /** A flush the user asked for (a retry in the player): tried now, whatever wait earlier failures set. */
  flushNow(siteId: string): Promise<void> {
    this.release(siteId);
    return this.flush(siteId);
  }

  /** Every site may be asked at once again: the device is back online, its servers may be too. */
  releaseAll(): void {
    for (const siteId of [...this.held.keys()]) this.release(siteId);
  }

  private holdBack(siteId: string): void {
    const failures = (this.held.get(siteId)?.failures ?? 0) + 1;
    this.held.set(siteId, { failures, untilMs: this.clock.now() + flushWaitMs(failures), cancelRetry: null });
  }

  private release(siteId: string): void {
    this.held.get(siteId)?.cancelRetry?.();
    this.held.delete(siteId);
  }

  flushAll(): Promise<void> {
    const sites = new Set(this.pending().map((r) => r.siteId));
    return Promise.all([...sites].map((siteId) => this.flush(siteId))).then(() => undefined);
  }

  /** Whether the flush failed: a report had to be kept for another try. */
  private async send(siteId: string): Promise<boolean> {
    const server = this.serverOf(siteId);
    if (!server) return false;
    for (const report of this.pending().filter((r) => r.siteId === siteId)) {
      try {
        if (isStillNewest(report, await server.lastPlayed(report))) await server.sendStopped(report);
      } catch (error) {
        // Out of reach, or turned away for now (the sign-in, a failing server): the rest wait for the next try.
        if (!isDefinitiveRefusal(error)) return true;
      }
      this.drop(report);
    }
    return false;
  }
}
