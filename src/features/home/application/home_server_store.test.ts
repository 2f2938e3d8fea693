/*
 * Exercises the store through its public state with all four dependencies mocked. The state starts
 * from an initial quick-link answer, later answers may replace the offered address or refresh the
 * list, and a deletion ends in a refresh whatever its own outcome. The toast is read from the real
 * toast store, which is shared rather than built per test.
 */
import { describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { createHomeServerStore, type HomeServerDeps } from './home_server_store';

function setUp(initial?: QuickLinkResult) {
  const deps = {
    refreshQuickLink: vi.fn<HomeServerDeps['refreshQuickLink']>(),
    refreshSites: vi.fn<HomeServerDeps['refreshSites']>(async () => undefined),
    removeEmbySite: vi.fn<HomeServerDeps['removeEmbySite']>(async () => undefined),
    showAddDialog: vi.fn<HomeServerDeps['showAddDialog']>(async () => undefined),
  };
  // Without `initial` the store starts with no answer, so subscribeUrl is null.
  return { deps, store: createHomeServerStore(deps, initial) };
}

/**
 * The three kinds of answer: only `subs` carries text, and only `none` leaves the list alone.
 */
const subs = (text: string): QuickLinkResult => ({ kind: 'subs', text });
const site: QuickLinkResult = { kind: 'site', text: null };
const none: QuickLinkResult = { kind: 'none', text: null };

describe('HomeServerStore', () => {
  it('starts with empty entries, the password hidden and the offered page of the answer at hand', () => {
    const { store, deps } = setUp(subs('https://help.example'));
    const state = store.getState();
    expect([state.addressField.text, state.usernameField.text, state.passwordField.text]).toEqual(['', '', '']);
    expect(state.passwordVisible).toBe(false);
    expect(state.subscribeUrl).toBe('https://help.example');

    state.init();
    expect(deps.refreshSites).toHaveBeenCalledWith('');
  });

  it.each([
    ['no answer', undefined, null, false, 'https://old.example'],
    ['nothing assigned', none, null, false, 'https://old.example'],
    ['a stored site keeps the offered page', site, null, true, 'https://old.example'],
    ['a new page replaces it', subs('https://new.example'), 'https://new.example', true, 'https://new.example'],
  ] as const)('applies %s', async (_, answer, returned, refreshes, subscribeUrl) => {
    const { store, deps } = setUp(subs('https://old.example'));
    deps.refreshQuickLink.mockImplementation(async () => answer as QuickLinkResult);
    const result = answer ? await store.getState().fetchQuickLink('media') : store.getState()._handleResult(undefined, 'media');

    expect(result).toBe(returned);
    // Comparing the whole call list also catches a second refresh, and shows that the query
    // 'media' is passed on unchanged.
    expect(deps.refreshSites.mock.calls).toEqual(refreshes ? [['media']] : []);
    expect(store.getState().subscribeUrl).toBe(subscribeUrl);
  });

  it('leaves everything as it was when the service fails', async () => {
    const { store, deps } = setUp(subs('https://old.example'));
    // The error has to reach the caller; the store neither swallows it nor turns it into a null
    // result.
    deps.refreshQuickLink.mockRejectedValue(new Error('offline'));
    await expect(store.getState().fetchQuickLink('')).rejects.toThrow('offline');
    expect(deps.refreshSites).not.toHaveBeenCalled();
    expect(store.getState().subscribeUrl).toBe('https://old.example');
  });

  it('deletes, says so even when the deletion fails, then refreshes the unfiltered list', async () => {
    // The refresh comes only after the toast wait, which the fake clock lets the test run through
    // without delay.
    vi.useFakeTimers();
    try {
      const { store, deps } = setUp();
      // removeSite catches this rejection itself, so `done` still resolves and the success message
      // appears all the same.
      deps.removeEmbySite.mockRejectedValue(new Error('gone'));
      const victim = new Site({ id: 7, password: 'pw' });
      const done = store.getState().removeSite(victim);

      expect(deps.removeEmbySite).toHaveBeenCalledWith(victim);
      expect(useToastStore.getState().current?.message).toBe('删除成功');
      expect(deps.refreshSites).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      await done;
      // The argument is '' because removeSite takes no query: the list is reloaded unfiltered even
      // if a search was active.
      expect(deps.refreshSites).toHaveBeenCalledWith('');
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
