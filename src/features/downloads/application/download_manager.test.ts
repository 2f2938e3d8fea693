/*
 * Drives DownloadManager through whole download lives, with fakes for the files, the transfers and
 * the storage estimate, and checks three things: which transfers started, what was written, and
 * what the store shows. The tests play the transfer side by emitting events, to which the manager
 * reacts by writing records and starting the next download in line. Time stands still unless a
 * test moves it, so retry delays pass only on request. The module variables are set anew before
 * each test, and `files` again with each manager built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DownloadRecord } from '../domain/download_record';
import type { StoredDownload } from '../data/download_files';
import type { TransferEvent } from '../data/transfer_protocol';
import { DownloadManager, NoRoomError, type DownloadFiles, type Transfers } from './download_manager';
import type { DownloadsState } from './downloads_store';

/**
 * The defaults fit a 1000-byte film on site 1 that is known by its own id. `state` and `queuedAt`
 * matter only for records handed over as stored, since `add` overwrites both.
 */
const record = (id: string, siteId = '1', over: Partial<DownloadRecord> = {}): DownloadRecord => ({
  id, siteId, itemId: id, mediaSourceId: null, type: 'Movie', title: id, seriesName: null, seasonNumber: null, episodeNumber: null,
  overview: null, productionYear: null, runTimeTicks: null, container: 'mp4', announcedBytes: 1000, state: 'queued', queuedAt: 0,
  restarted: false, fault: null, faultStatus: null, primaryImage: null, backdropImage: null, subtitles: [], positionTicks: 0, ...over,
});

class FakeTransfers implements Transfers {
  listener: (event: TransferEvent) => void = () => undefined;
  /**
   * Ids in the order of their starts, one entry per attempt: a download retried twice stands here
   * three times.
   */
  started: string[] = [];
  stopped: string[] = [];
  /**
   * Holds one listener only, so a second manager built on the same fake takes the events over from
   * the first.
   */
  onEvent(listener: (event: TransferEvent) => void) {
    this.listener = listener;
    return () => undefined;
  }
  start(command: { id: string }) {
    this.started.push(command.id);
  }
  /**
   * Reports "stopped" before its promise settles, and that event is what makes the manager look
   * for the next download. For a download that is not running it neither records nor emits
   * anything.
   */
  async stop(id: string, running: boolean) {
    if (running) {
      this.stopped.push(id);
      this.listener({ type: 'stopped', id, storedBytes: 10 });
    }
  }
  emit(event: TransferEvent) {
    this.listener(event);
  }
}

interface FakeFiles extends DownloadFiles {
  saved: Map<string, DownloadRecord>;
  removed: string[];
  /** While set, record writes wait in `held` until the test finishes them. */
  hold: boolean;
  held: (() => void)[];
}

/**
 * `stored` is what an earlier run left behind; `saved` collects only what this run writes, so a
 * stored record is missing from it until it is written again.
 */
function fakeFiles(stored: StoredDownload[] = []): FakeFiles {
  const saved = new Map<string, DownloadRecord>();
  const removed: string[] = [];
  const held: (() => void)[] = [];
  const files: FakeFiles = {
    saved,
    removed,
    hold: false,
    held,
    listDownloads: async () => stored,
    // `files.hold` is read at each call, so a test can switch it midway. A held record reaches
    // `saved` only when its entry in `held` is called, which also settles the write's promise.
    saveRecord: (r) => (files.hold ? new Promise<void>((done) => held.push(() => done(void saved.set(r.id, r)))) : Promise.resolve(void saved.set(r.id, r))),
    writeFile: async () => undefined,
    removeDownload: async (id) => void removed.push(id),
    removeFile: async () => undefined,
    measureDownload: async (id) => ({ mediaBytes: 0, folderBytes: stored.find((d) => d.record.id === id)?.folderBytes ?? 0 }),
    mediaPath: (id) => ['downloads', id, 'media'],
  };
  return files;
}

/**
 * Lets promise chains run on without moving the time, so a retry timer of 1000 ms or more does not
 * fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let transfers: FakeTransfers;
let files: FakeFiles;
let store: StoreApi<DownloadsState>;
let clock: number;
let estimate: { quota?: number; usage?: number };
const persist = vi.fn(async () => true);

/**
 * Makes new files but keeps the store and the transfers, as a reopened app would find neither
 * retry counts nor timers in its new manager. The clock and the estimate are read at each call, so
 * later changes to them count.
 */
function manager(stored: StoredDownload[] = []) {
  files = fakeFiles(stored);
  return new DownloadManager(store, files, transfers, { request: (siteId, id) => ({ url: `http://s${siteId}/emby/Items/${id}/Download`, headers: {} }) }, { estimate: async () => estimate, persist }, () => clock);
}
/**
 * Reads the state shown by the store, which can lag behind the one the manager already acts on.
 */
const state = (id: string) => store.getState().records[id]?.state;

beforeEach(() => {
  vi.useFakeTimers();
  transfers = new FakeTransfers();
  store = createStore<DownloadsState>(() => ({ loaded: false, records: {}, mediaBytes: {}, folderBytes: {}, live: {} }));
  clock = 1000;
  estimate = { quota: 1e9, usage: 0 };
  persist.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('DownloadManager', () => {
  it('runs one download per site at a time, the next one when it completes', async () => {
    const m = manager();
    await m.add(record('a'), []);
    clock++;
    await m.add(record('b'), []);
    await m.add(record('c', '2'), []);
    expect(transfers.started).toEqual(['a', 'c']);
    expect([state('a'), state('b'), state('c')]).toEqual(['downloading', 'queued', 'downloading']);
    transfers.emit({ type: 'completed', id: 'a', storedBytes: 1000 });
    await flush();
    expect(transfers.started).toEqual(['a', 'c', 'b']);
    expect(files.saved.get('a')?.state).toBe('completed');
    // Three downloads were added, but the manager asks for persistent storage only on the first.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('refuses a file that will not fit, before storing anything', async () => {
    // 3000 − 2500 leaves 500 bytes free for a file announced with 1000.
    estimate = { quota: 3000, usage: 2500 };
    const m = manager();
    await expect(m.add(record('a'), [])).rejects.toEqual(new NoRoomError(1000, 500));
    expect(files.saved.size).toBe(0);
    expect(transfers.started).toEqual([]);
  });

  it('tries a broken connection again by itself a few times, then leaves it failed until the app opens again', async () => {
    const m = manager();
    await m.add(record('a'), []);
    // Each of the three retry delays (1000, 3000 and 8000 ms) is used once. 10 seconds outlast the
    // longest, so round `i` ends with `i + 2` starts: the first one and `i + 1` retries. The flush
    // must come first, because the timer is set only after the queued record is written.
    for (let i = 0; i < 3; i++) {
      transfers.emit({ type: 'failed', id: 'a', fault: 'network', storedBytes: 100 });
      await flush();
      expect(state('a')).toBe('queued');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(transfers.started).toHaveLength(i + 2);
    }
    // The fourth failure finds the three delays used up, so the fault stays on the record.
    transfers.emit({ type: 'failed', id: 'a', fault: 'network', storedBytes: 100 });
    await flush();
    expect(state('a')).toBe('failed');

    // The argument is evaluated before `manager` replaces `files`, so the failed record still
    // comes from the first run. Loading puts a network failure back in the queue.
    const again = manager([{ record: files.saved.get('a')!, mediaBytes: 100, folderBytes: 100 }]);
    transfers.started = [];
    await again.load();
    expect(transfers.started).toEqual(['a']);
  });

  it('pauses by stopping the transfer, and resumes through the queue', async () => {
    const m = manager();
    await m.add(record('a'), []);
    clock++;
    await m.add(record('b'), []);
    await m.pause('a');
    expect(transfers.stopped).toEqual(['a']);
    expect(state('a')).toBe('paused');
    // The site's line is free: the next one starts.
    expect(transfers.started).toEqual(['a', 'b']);
    await m.resume('a');
    // It has to wait although it was queued first, because "b" now holds the only line of site 1.
    expect(state('a')).toBe('queued');
    transfers.emit({ type: 'completed', id: 'b', storedBytes: 1000 });
    await flush();
    expect(transfers.started).toEqual(['a', 'b', 'a']);
  });

  it('marks a file of the wrong size failed, and deletes a download with its folder', async () => {
    const m = manager();
    await m.add(record('a'), []);
    transfers.emit({ type: 'failed', id: 'a', fault: 'size', storedBytes: 0 });
    await flush();
    expect(store.getState().records.a).toMatchObject({ state: 'failed', fault: 'size' });
    // The download has already failed, so no transfer is stopped; only its folder goes.
    await m.remove('a');
    expect(store.getState().records.a).toBeUndefined();
    expect(files.removed).toEqual(['a']);
  });

  it('starts again what was under way when the app went away, and deletes a site’s downloads only', async () => {
    const m = manager([
      { record: record('a', '1', { state: 'queued', queuedAt: 5 }), mediaBytes: 400, folderBytes: 400 },
      { record: record('b', '2', { state: 'completed' }), mediaBytes: 1000, folderBytes: 1200 },
    ]);
    await m.load();
    expect(transfers.started).toEqual(['a']);
    expect(store.getState().folderBytes).toEqual({ a: 400, b: 1200 });
    await m.removeSite('1');
    expect(Object.keys(store.getState().records)).toEqual(['b']);
  });

  it('shows a state once its record is written, and meanwhile acts on the state it asked for', async () => {
    const m = manager();
    await m.add(record('a'), []);
    transfers.emit({ type: 'failed', id: 'a', fault: 'network', storedBytes: 100 });
    await flush();
    // Set after the queued record is written and before the retry timer fires, so the first write
    // held is the one that says "downloading". The transfer starts all the same, as the manager
    // does not wait for that write.
    files.hold = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transfers.started).toEqual(['a', 'a']);
    // The server ignored the Range: the flag goes on the record being written as under way, not on the one shown.
    transfers.emit({ type: 'progress', id: 'a', storedBytes: 10, totalBytes: 1000, restarted: true });
    await flush();
    expect([state('a'), files.saved.get('a')?.state]).toEqual(['queued', 'queued']);

    files.hold = false;
    // Finishes the held writes one by one, with a flush between them so that the manager can react
    // before the next.
    while (files.held.length > 0) {
      files.held.shift()?.();
      await flush();
    }
    expect(files.saved.get('a')).toMatchObject({ state: 'downloading', restarted: true });
    expect(store.getState().records.a).toEqual(files.saved.get('a'));
    expect(transfers.started).toEqual(['a', 'a']);
  });

  it('deletes a download only after its record write under way, which then cannot bring it back', async () => {
    const m = manager();
    await m.add(record('a'), []);
    files.hold = true;
    // Not awaited, because its write stays held until the test releases it below.
    void m.keepPosition('a', 5);
    await flush();
    const removing = m.remove('a');
    await flush();
    expect(files.removed).toEqual([]);
    files.held.shift()?.();
    await removing;
    expect(files.removed).toEqual(['a']);
    expect(store.getState().records.a).toBeUndefined();
  });

  it('keeps a download asked for while the stored ones are still being read, and does not start a kept one again', async () => {
    // Becomes the resolver of the reading as soon as `load` calls `listDownloads`, so the test
    // decides when the stored list arrives.
    let release: (list: StoredDownload[]) => void = () => undefined;
    const m = manager();
    files.listDownloads = () => new Promise((resolve) => (release = resolve));
    // `load` has to come first: `add` waits for the reading under way at the moment it is called,
    // and before `load` there is none.
    const reading = m.load();
    const asked = m.add(record('new'), []);
    const again = m.add(record('kept'), []);
    release([{ record: record('kept', '1', { state: 'completed' }), mediaBytes: 1000, folderBytes: 1000 }]);
    await Promise.all([reading, asked, again]);
    expect([state('new'), state('kept')]).toEqual(['downloading', 'completed']);
    // "kept" is found among the stored records once the reading ends, so its `add` returns without
    // queuing it. Being completed, it does not hold the line of site 1 against "new".
    expect(transfers.started).toEqual(['new']);
  });
});
