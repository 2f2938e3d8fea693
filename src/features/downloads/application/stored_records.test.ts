/*
 * Checks the order in which `StoredRecords` writes, shows and deletes the states of a download.
 * The sinks hold each write open until the test releases it, and a shared log records when a write
 * starts and when a state is shown. Reading a record back gives the newest state put, even while
 * its write is still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRecord } from '../domain/download_record';
import { StoredRecords } from './stored_records';

/**
 * Only the id and the state matter here, so the cast stands in for a full record.
 */
const record = (state: DownloadRecord['state'], id = 'a') => ({ id, state }) as DownloadRecord;

/** Sinks whose writes finish only when released, in any order the test picks; `log` says what happened when. */
function heldSinks() {
  const log: string[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const sinks = {
    save: (r: DownloadRecord) =>
      new Promise<void>((done, fail) => {
        log.push(`write ${r.state}`);
        pending.push((ok) => (ok ? done() : fail(new Error('disk'))));
      }),
    show: (r: DownloadRecord) => void log.push(`show ${r.state}`),
    hide: (id: string) => void log.push(`hide ${id}`),
  };
  const release = async (ok = true) => {
    // Gives a write that starts in a microtask the chance to enter `pending` before the oldest one
    // is taken out.
    await Promise.resolve();
    pending.shift()?.(ok);
    // Lets everything chained to the finished write run, including the start of the next one,
    // before the test reads the log.
    await new Promise((settle) => setTimeout(settle, 0));
  };
  return { sinks, log, release };
}

describe('StoredRecords', () => {
  it('shows each state only once it is written, and writes one download’s states one at a time in order', async () => {
    const { sinks, log, release } = heldSinks();
    const records = new StoredRecords(sinks);
    const first = records.put(record('downloading'));
    const second = records.put(record('failed'));
    expect(records.get('a')?.state).toBe('failed');
    await release();
    // The second write starts only after the first state is shown.
    expect(log).toEqual(['write downloading', 'show downloading', 'write failed']);
    await release();
    await Promise.all([first, second]);
    expect(log.slice(3)).toEqual(['show failed']);
  });

  it('shows a state whose write failed, and rejects the put', async () => {
    const { sinks, log, release } = heldSinks();
    const records = new StoredRecords(sinks);
    const put = records.put(record('failed'));
    // The handler is attached before the write fails, so the rejection never goes unhandled.
    const outcome = put.catch((error: Error) => error.message);
    await release(false);
    expect(await outcome).toBe('disk');
    expect(log).toEqual(['write failed', 'show failed']);
  });

  it('deletes after the write under way, drops what was still to be written, and writes a new download after the deletion', async () => {
    const { sinks, log, release } = heldSinks();
    const records = new StoredRecords(sinks);
    void records.put(record('downloading'));
    // One microtask puts the first write under way, so the deletion has to wait for it, while
    // "completed" is still queued.
    await Promise.resolve();
    expect(log).toEqual(['write downloading']);
    void records.put(record('completed'));
    const erased = records.delete('a', async () => void log.push('erase'));
    expect(records.get('a')).toBeUndefined();
    const again = records.put(record('queued'));
    await release();
    await erased;
    // "completed" was never written, and "downloading" was not shown although its write finished,
    // because the deletion had been asked for by then.
    expect(log).toEqual(['write downloading', 'erase', 'write queued']);
    await release();
    await again;
    expect(log.slice(3)).toEqual(['show queued']);
  });

  it('keeps a download whose deletion failed, to be deleted again', async () => {
    const { sinks, log } = heldSinks();
    const records = new StoredRecords(sinks);
    // Adopting neither writes nor shows anything, which the empty log below confirms.
    records.adopt([record('completed')]);
    await expect(records.delete('a', async () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    expect(records.get('a')?.state).toBe('completed');
    expect(log).toEqual([]);
  });
});
