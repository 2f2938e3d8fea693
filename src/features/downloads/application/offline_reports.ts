import { isDefinitiveRefusal } from '@/helper/http/definitive_refusal';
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

/**
 * Positions watched offline, waiting for their server. A flush sends a site's reports one by one and keeps
 * what could not go; a report the server has since been given a later playback for is dropped unsent, and so
 * is one the server refuses for good (its item deleted, say), which would otherwise hold up every later one.
 */
export class OfflineReports {
  private flushing = new Map<string, Promise<void>>();

  constructor(
    private readonly shelf: ReportShelf,
    private readonly serverOf: (siteId: string) => ReportServer | null,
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
    this.shelf.write(this.pending().filter((r) => r.siteId !== siteId));
  }

  /** Sends what waits for `siteId`; one flush per site at a time, a second call joins it. */
  flush(siteId: string): Promise<void> {
    const running = this.flushing.get(siteId);
    if (running) return running;
    const work = this.send(siteId).finally(() => this.flushing.delete(siteId));
    this.flushing.set(siteId, work);
    return work;
  }

  flushAll(): Promise<void> {
    const sites = new Set(this.pending().map((r) => r.siteId));
    return Promise.all([...sites].map((siteId) => this.flush(siteId))).then(() => undefined);
  }

  private async send(siteId: string): Promise<void> {
    const server = this.serverOf(siteId);
    if (!server) return;
    for (const report of this.pending().filter((r) => r.siteId === siteId)) {
      try {
        if (isStillNewest(report, await server.lastPlayed(report))) await server.sendStopped(report);
      } catch (error) {
        // Out of reach, or turned away for now (the sign-in, a failing server): the rest wait for the next answer.
        if (!isDefinitiveRefusal(error)) return;
      }
      this.drop(report);
    }
  }
}
