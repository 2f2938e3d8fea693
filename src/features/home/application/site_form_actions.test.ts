/*
 * Drives the add and edit submissions with mocked list actions and checks what the user would see
 * at each stage: loading indicator, toast, closed form, refreshed list. Promises settled by hand
 * hold a request in flight, and fake timers hold the success toast on screen, so the state between
 * two steps can be read. The overlay and toast stores are the real ones, shared by the cases,
 * which is why the toast is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDialogOpen } from '@/common/overlay/overlay_store';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import { AxiosError } from 'axios';
import { ObjectNotFoundError } from '@/helper/store';
import { SITE_GONE, siteFromEditInput, submitAddSite, submitEditSite, type SiteFormActions } from './site_form_actions';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` only
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const stored = new Site({ id: 3, note: '书房', scheme: 'http', host: 'media.lan', port: 8096, username: 'ann', password: 'pw' });
const edits = { note: '', scheme: 'https', host: 'media.example.com', port: '8920', username: 'ann', password: '' };

describe('the add and edit actions', () => {
  beforeEach(() => {
    // The wait for the success toast ends by a timeout when no toast view dismisses it, as here;
    // real timers would make the test last that long.
    vi.useFakeTimers();
    useToastStore.setState({ current: null });
  });
  afterEach(() => vi.useRealTimers());

  it('add: builds the site from the address, keeps the indicator up through the success toast, then closes', async () => {
    const added = deferred<boolean>();
    // The unused `_site` parameter gives the mock's recorded calls a typed first argument, which
    // the check of the built site reads.
    const actions = { addEmbySite: vi.fn((_site: Site) => added.promise), updateEmbySite: vi.fn(), refreshSites: vi.fn(async () => undefined) };
    const close = vi.fn();
    // Not awaited: the indicator and the call to addEmbySite both come before the first
    // suspension, so they can be checked at once.
    const done = submitAddSite(actions as SiteFormActions, { address: 'https://media.example.com', username: 'ann', password: 'pw' }, close);

    expect(isDialogOpen('loading')).toBe(true);
    expect(actions.addEmbySite.mock.calls[0][0]).toMatchObject({ id: 0, scheme: 'https', host: 'media.example.com', port: 443, username: 'ann', password: 'pw', accessToken: null });
    added.resolve(true);
    // Zero milliseconds lets the promise callbacks run but does not reach the toast's timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(useToastStore.getState().current?.message).toBe('添加成功');
    expect(isDialogOpen('loading')).toBe(true);
    expect(close).not.toHaveBeenCalled();

    // Fires the toast's timeout; only then does the submission drop the indicator, refresh and
    // close.
    await vi.runAllTimersAsync();
    await done;
    expect(isDialogOpen('loading')).toBe(false);
    expect(actions.refreshSites).toHaveBeenCalledWith('');
    expect(close).toHaveBeenCalled();
  });

  it('add: a failed add shows no success toast but still closes and refreshes', async () => {
    const actions = { addEmbySite: vi.fn(async () => false), updateEmbySite: vi.fn(), refreshSites: vi.fn(async () => undefined) };
    const close = vi.fn();
    // Awaiting directly works under fake timers because a false result skips the toast wait, the
    // one step that needs a timer.
    await submitAddSite(actions as SiteFormActions, { address: 'http://media.lan:8096', username: 'ann', password: 'x' }, close);
    expect(useToastStore.getState().current).toBeNull();
    expect([isDialogOpen('loading'), actions.refreshSites.mock.calls, close.mock.calls.length]).toEqual([false, [['']], 1]);
  });

  it('edit: copies every field, empty texts included, and parses the port', () => {
    expect(siteFromEditInput(stored, edits).fields()).toMatchObject({
      id: 3,
      note: '',
      scheme: 'https',
      host: 'media.example.com',
      port: 8920,
      username: 'ann',
      password: '',
    });
  });

  // Columns: the case, the rejection (null for success), the expected toast, and how often the
  // form closes and the list refreshes.
  it.each([
    ['succeeds', null, '修改成功', 1, 1],
    // The HTTP layer has told the user already; the form stays open for a correction.
    ['is refused by the server', new AxiosError('401', 'ERR_BAD_REQUEST'), null, 0, 0],
    ['finds the site deleted in another tab', new ObjectNotFoundError('Site', 7), SITE_GONE, 1, 0],
    ['fails in the store', new Error('QuotaExceededError'), '保存失败，请重试', 0, 0],
  ] as const)('edit: drops the indicator at once; when the update %s', async (_, failure, message, closes, refreshes) => {
    const updated = deferred<void>();
    const actions = { addEmbySite: vi.fn(), updateEmbySite: vi.fn(() => updated.promise), refreshSites: vi.fn(async () => undefined) };
    const close = vi.fn();
    submitEditSite(actions as SiteFormActions, stored, edits, close);
    // The update is still pending here, so the indicator was dropped without waiting for the
    // answer.
    expect(isDialogOpen('loading')).toBe(false);
    expect(close).not.toHaveBeenCalled();

    if (failure === null) updated.resolve();
    else updated.reject(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(useToastStore.getState().current?.message ?? null).toBe(message);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(actions.refreshSites).toHaveBeenCalledTimes(refreshes);
  });
});
