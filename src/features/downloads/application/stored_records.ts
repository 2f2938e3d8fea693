import type { DownloadRecord } from '../domain/download_record';

/** Where the records go: the disk (record.json) and the screens (the store). */
export interface RecordSinks {
  save(record: DownloadRecord): Promise<void>;
  show(record: DownloadRecord): void;
  hide(id: string): void;
}

/**
 * The download records the manager acts on. A state reaches the screens only once its record is on disk, so a
 * reload finds what the user last saw, never an older state (which would, say, resume a download shown as
 * failed). Each download's writes go one at a time in the order asked: an older record never lands last.
 */
export class StoredRecords {
  private readonly latest = new Map<string, DownloadRecord>();
  private readonly queues = new Map<string, Promise<void>>();
  /** Bumped when a download is deleted: what it still had to write is dropped, its folder stays gone. */
  private readonly lifetimes = new Map<string, number>();

  constructor(private readonly sinks: RecordSinks) {}

  get(id: string): DownloadRecord | undefined {
    return this.latest.get(id);
  }

  all(): DownloadRecord[] {
    return [...this.latest.values()];
  }

  /** Records read from the disk: nothing to write. */
  adopt(records: Iterable<DownloadRecord>): void {
    for (const record of records) this.latest.set(record.id, record);
  }

  /** Writes the record, then shows it. A failed write is shown all the same (the run goes on with it) and rethrown. */
  put(record: DownloadRecord): Promise<void> {
    const { id } = record;
    this.latest.set(id, record);
    const lifetime = this.lifetimeOf(id);
    return this.queued(id, async () => {
      if (this.lifetimeOf(id) !== lifetime) return;
      try {
        await this.sinks.save(record);
      } finally {
        if (this.lifetimeOf(id) === lifetime) this.sinks.show(record);
      }
    });
  }

  /**
   * Forgets a download at once and runs `erase` (stop it, delete its folder) after its writes under way; the
   * screens let it go once erased. If erasing fails, it is kept as it was, to be deleted again.
   */
  delete(id: string, erase: () => Promise<void>): Promise<void> {
    const record = this.latest.get(id);
    this.latest.delete(id);
    this.lifetimes.set(id, this.lifetimeOf(id) + 1);
    const lifetime = this.lifetimeOf(id);
    return this.queued(id, async () => {
      try {
        await erase();
      } catch (error) {
        if (record && this.lifetimeOf(id) === lifetime && !this.latest.has(id)) this.latest.set(id, record);
        throw error;
      }
      if (!this.latest.has(id)) this.sinks.hide(id);
    });
  }

  private lifetimeOf(id: string): number {
    return this.lifetimes.get(id) ?? 0;
  }

  private queued(id: string, work: () => Promise<void>): Promise<void> {
    const done = (this.queues.get(id) ?? Promise.resolve()).then(work);
    const settled = done.catch(() => undefined);
    this.queues.set(id, settled);
    void settled.then(() => {
      if (this.queues.get(id) === settled) this.queues.delete(id);
    });
    return done;
  }
}
