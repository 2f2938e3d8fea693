import { afterAction, downloadsToStart } from '../domain/download_queue';
import { shortOfRoom, type DownloadRecord } from '../domain/download_record';
import type { TransferFault } from '../domain/transfer_fault';
import { TransferRate } from '../domain/transfer_rate';
import type { StoredDownload } from '../data/download_files';
import type { TransferEvent } from '../data/transfer_protocol';
import type { DownloadsState } from './downloads_store';
import { StoredRecords } from './stored_records';

/** Where a site's files come from: the download address of an item or version with its headers; null for an unknown site. */
export interface DownloadSource {
  request(siteId: string, itemOrSourceId: string): { url: string; headers: Record<string, string> } | null;
}

/** The private file system as the manager uses it (download_files.ts; a fake in tests). */
export interface DownloadFiles {
  listDownloads(): Promise<StoredDownload[]>;
  saveRecord(record: DownloadRecord): Promise<void>;
  writeFile(id: string, name: string, data: Blob | string): Promise<void>;
  removeDownload(id: string): Promise<void>;
  removeFile(id: string, name: string): Promise<void>;
  measureDownload(id: string): Promise<{ mediaBytes: number; folderBytes: number }>;
  mediaPath(id: string): readonly string[];
}

export interface Transfers {
  onEvent(listener: (event: TransferEvent) => void): () => void;
  start(command: { id: string; url: string; headers: Record<string, string>; path: readonly string[]; announcedBytes: number | null }): void;
  stop(id: string, running: boolean): Promise<void>;
}

export interface DeviceStorage {
  estimate(): Promise<{ quota?: number; usage?: number }>;
  persist(): Promise<boolean>;
}

/** A file that goes with the film: a picture or a subtitle (the server sends both without a token). */
export interface DownloadExtra {
  readonly name: string;
  readonly url: string;
}

export class NoRoomError extends Error {
  constructor(readonly neededBytes: number, readonly freeBytes: number) {
    super('no room');
  }
}

const RETRY_DELAYS_MS = [1000, 3000, 8000];

interface StoreAccess {
  getState(): DownloadsState;
  setState(change: Partial<DownloadsState> | ((state: DownloadsState) => Partial<DownloadsState>)): void;
}

/**
 * Runs the downloads of every site: keeps their records, starts them in turn (one per site), resumes what a
 * reload or a broken connection interrupted, and frees their space when they go. The store shows its state,
 * each record once it is on disk (stored_records.ts); live progress is the store's only.
 */
export class DownloadManager {
  private readonly records: StoredRecords;
  private readonly rates = new Map<string, TransferRate>();
  private readonly retries = new Map<string, number>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private persistAsked = false;
  private lastQueuedAt = 0;
  /** The reading of the stored downloads: what is asked meanwhile waits for it, or the reading would wipe it. */
  private loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: StoreAccess,
    private readonly files: DownloadFiles,
    private readonly transfers: Transfers,
    private readonly source: DownloadSource,
    private readonly storage: DeviceStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.records = new StoredRecords({
      save: (record) => files.saveRecord(record),
      show: (record) => store.setState((s) => ({ records: { ...s.records, [record.id]: record } })),
      hide: (id) =>
        store.setState((s) => {
          const { [id]: _record, ...records } = s.records;
          const { [id]: _media, ...mediaBytes } = s.mediaBytes;
          const { [id]: _folder, ...folderBytes } = s.folderBytes;
          const { [id]: _live, ...live } = s.live;
          return { records, mediaBytes, folderBytes, live };
        }),
    });
    transfers.onEvent((event) => void this.onTransfer(event));
  }

  /** Reads the stored downloads and resumes the ones that were waiting or under way. */
  load(): Promise<void> {
    this.loading = this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const stored = await this.files.listDownloads();
    const records: Record<string, DownloadRecord> = {};
    const mediaBytes: Record<string, number> = {};
    const folderBytes: Record<string, number> = {};
    for (const { record, mediaBytes: media, folderBytes: folder } of stored) {
      // A connection that broke for good last time is worth another try now that the app is open again.
      records[record.id] = record.state === 'failed' && record.fault === 'network' ? { ...record, state: 'queued', fault: null } : record;
      mediaBytes[record.id] = media;
      folderBytes[record.id] = folder;
    }
    this.records.adopt(Object.values(records));
    this.store.setState({ loaded: true, records, mediaBytes, folderBytes });
    this.pump();
  }

  private record(id: string): DownloadRecord | undefined {
    return this.records.get(id);
  }

  private put(record: DownloadRecord): Promise<void> {
    return this.records.put(record);
  }

  has(id: string): boolean {
    return this.record(id) !== undefined;
  }

  /** Throws NoRoomError when `bytes` more will not fit on the device. */
  async checkRoom(bytes: number): Promise<void> {
    const room = shortOfRoom(bytes, await this.storage.estimate());
    if (room) throw new NoRoomError(room.neededBytes, room.freeBytes);
  }

  /** Starts a download after checking the room it needs; throws NoRoomError when it will not fit. */
  async add(record: DownloadRecord, extras: readonly DownloadExtra[]): Promise<void> {
    await this.loading.catch(() => undefined);
    if (this.record(record.id)) return;
    await this.checkRoom(record.announcedBytes ?? 0);
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.storage.persist().catch(() => false);
    }
    // Asked in one go (a season), the downloads keep the order they were asked in.
    this.lastQueuedAt = Math.max(this.now(), this.lastQueuedAt + 1);
    await this.put({ ...record, state: 'queued', queuedAt: this.lastQueuedAt });
    this.pump();
    await this.fetchExtras(record, extras);
    await this.measure(record.id);
  }

  private async fetchExtras(record: DownloadRecord, extras: readonly DownloadExtra[]): Promise<void> {
    for (const extra of extras) {
      try {
        const answer = await fetch(extra.url);
        if (answer.ok) await this.files.writeFile(record.id, extra.name, await answer.blob());
      } catch {
        // A missing picture or subtitle does not hold up the film; the offline page shows what it has.
      }
    }
  }

  /** Starts what the queue rule allows now. */
  private pump(): void {
    const records = this.records.all().filter((r) => !this.timers.has(r.id));
    for (const next of downloadsToStart(records)) {
      const request = this.source.request(next.siteId, next.mediaSourceId ?? next.itemId);
      if (!request) continue;
      void this.put({ ...next, state: 'downloading', fault: null, faultStatus: null });
      this.rates.set(next.id, new TransferRate());
      this.transfers.start({ id: next.id, url: request.url, headers: request.headers, path: this.files.mediaPath(next.id), announcedBytes: next.announcedBytes });
    }
  }

  private setLive(id: string, storedBytes: number, totalBytes: number | null): void {
    const rate = this.rates.get(id);
    rate?.note(this.now(), storedBytes);
    this.store.setState((s) => ({ live: { ...s.live, [id]: { storedBytes, totalBytes, bytesPerSecond: rate?.bytesPerSecond(this.now()) ?? null } } }));
  }

  private async measure(id: string): Promise<void> {
    const { mediaBytes, folderBytes } = await this.files.measureDownload(id);
    if (!this.record(id)) return;
    this.store.setState((s) => ({ mediaBytes: { ...s.mediaBytes, [id]: mediaBytes }, folderBytes: { ...s.folderBytes, [id]: folderBytes } }));
  }

  private endLive(id: string, storedBytes: number): void {
    this.rates.delete(id);
    this.store.setState((s) => {
      const { [id]: _gone, ...live } = s.live;
      return { live, mediaBytes: { ...s.mediaBytes, [id]: storedBytes } };
    });
  }

  private async onTransfer(event: TransferEvent): Promise<void> {
    const record = this.record(event.id);
    if (!record) return;
    if (event.type === 'progress') {
      if (event.restarted && !record.restarted) void this.put({ ...record, restarted: true });
      this.setLive(event.id, event.storedBytes, event.totalBytes);
      return;
    }
    this.endLive(event.id, event.storedBytes);
    if (event.type === 'completed') {
      this.retries.delete(event.id);
      await this.put({ ...record, state: 'completed' });
    } else if (event.type === 'failed') {
      await this.failed(record, event.fault, event.status ?? null);
    }
    // "stopped": whoever stopped it has set the state already.
    await this.measure(event.id);
    this.pump();
  }

  private async failed(record: DownloadRecord, fault: TransferFault, status: number | null): Promise<void> {
    if (fault === 'network') {
      const tries = this.retries.get(record.id) ?? 0;
      if (tries < RETRY_DELAYS_MS.length) {
        this.retries.set(record.id, tries + 1);
        await this.put({ ...record, state: 'queued' });
        this.timers.set(record.id, setTimeout(() => {
          this.timers.delete(record.id);
          this.pump();
        }, RETRY_DELAYS_MS[tries]));
        return;
      }
    }
    this.retries.delete(record.id);
    // Bytes that do not match the server's file are worth nothing; a full disk keeps what it holds.
    if (fault === 'size' || fault === 'answer') await this.files.removeFile(record.id, 'media').catch(() => undefined);
    await this.put({ ...record, state: 'failed', fault, faultStatus: status });
  }

  private clearTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  async pause(id: string): Promise<void> {
    const record = this.record(id);
    const next = record && afterAction(record.state, 'pause');
    if (!record || !next) return;
    this.clearTimer(id);
    await this.put({ ...record, state: next });
    await this.transfers.stop(id, record.state === 'downloading');
  }

  /** Goes on with a paused or failed download; throws NoRoomError when a full disk stopped it and is still full. */
  async resume(id: string): Promise<void> {
    const record = this.record(id);
    const next = record && (afterAction(record.state, 'resume') ?? afterAction(record.state, 'retry'));
    if (!record || !next) return;
    // Stopped by a full disk: going on before room is made would only fail again at the same byte.
    if (record.fault === 'storage-full') await this.checkRoom(Math.max(0, (record.announcedBytes ?? 0) - (this.store.getState().mediaBytes[id] ?? 0)));
    this.retries.delete(id);
    await this.put({ ...record, state: next, fault: null, faultStatus: null });
    this.pump();
  }

  /** Stops and deletes a download with everything it stored. */
  async remove(id: string): Promise<void> {
    const record = this.record(id);
    if (!record) return;
    this.clearTimer(id);
    this.rates.delete(id);
    await this.records.delete(id, async () => {
      await this.transfers.stop(id, record.state === 'downloading');
      await this.files.removeDownload(id);
    });
    this.pump();
  }

  async removeSite(siteId: string): Promise<void> {
    const ids = this.records.all().filter((r) => r.siteId === siteId).map((r) => r.id);
    for (const id of ids) await this.remove(id);
  }

  /** Keeps where offline playback stopped, to start there next time. */
  async keepPosition(id: string, positionTicks: number): Promise<void> {
    const record = this.record(id);
    if (record) await this.put({ ...record, positionTicks });
  }
}
