/*
 * Runs the notifier against mocked dependencies, so each case can choose what the quick-link
 * service answers and then read both the notifier's state and the calls it made. The cases follow
 * an answer from creation through init and later fetches, including a failing one, and then the
 * order of steps in a deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { createHomeServerNotifier, type HomeServerDeps } from './home_server_notifier';

/**
 * `initial` plays the answer at hand on creation. refreshQuickLink has no default behaviour, so a
 * test that fetches must first give it an answer or an error.
 */
function setUp(initial?: QuickLinkResult) {
  const deps = {
    refreshQuickLink: vi.fn<HomeServerDeps['refreshQuickLink']>(),
    refreshSites: vi.fn<HomeServerDeps['refreshSites']>(async () => undefined),
    removeEmbySite: vi.fn<HomeServerDeps['removeEmbySite']>(async () => undefined),
    showAddDialog: vi.fn<HomeServerDeps['showAddDialog']>(async () => undefined),
  };
  return { deps, notifier: createHomeServerNotifier(deps, initial) };
}

const subs = (text: string): QuickLinkResult => ({ kind: 'subs', text });
const site: QuickLinkResult = { kind: 'site', text: null };
const none: QuickLinkResult = { kind: 'none', text: null };

describe('HomeServerNotifier', () => {
  it('starts with empty entries, the password hidden and the offered page of the answer at hand', () => {
    const { notifier, deps } = setUp(subs('https://help.example'));
    const state = notifier.getState();
    expect([state.addressController.text, state.usernameController.text, state.passwordController.text]).toEqual(['', '', '']);
    expect(state.passwordVisible).toBe(false);
    expect(state.subscribeUrl).toBe('https://help.example');

    // init works on the answer given at creation: its kind is 'subs', not 'none', so the list is
    // refreshed, with '' as the default query.
    state.init();
    expect(deps.refreshSites).toHaveBeenCalledWith('');
  });

  // The columns after the title are the answer, the returned text, whether the list is refreshed,
  // and the address offered afterwards. For example, `site` has no text, so it returns null and
  // refreshes but leaves the old address.
  it.each([
    ['no answer', undefined, null, false, 'https://old.example'],
    ['nothing assigned', none, null, false, 'https://old.example'],
    ['a stored site keeps the offered page', site, null, true, 'https://old.example'],
    ['a new page replaces it', subs('https://new.example'), 'https://new.example', true, 'https://new.example'],
  ] as const)('applies %s', async (_, answer, returned, refreshes, subscribeUrl) => {
    const { notifier, deps } = setUp(subs('https://old.example'));
    deps.refreshQuickLink.mockImplementation(async () => answer as QuickLinkResult);
    // A fetch always resolves with some answer by its type, so the undefined case goes to
    // _handleResult directly.
    const result = answer ? await notifier.getState().fetchQuickLink('media') : notifier.getState()._handleResult(undefined, 'media');

    expect(result).toBe(returned);
    expect(deps.refreshSites.mock.calls).toEqual(refreshes ? [['media']] : []);
    expect(notifier.getState().subscribeUrl).toBe(subscribeUrl);
  });

  it('leaves everything as it was when the service fails', async () => {
    const { notifier, deps } = setUp(subs('https://old.example'));
    deps.refreshQuickLink.mockRejectedValue(new Error('offline'));
    // The rejection leaves fetchQuickLink at its await, before _handleResult can refresh the list
    // or change the address.
    await expect(notifier.getState().fetchQuickLink('')).rejects.toThrow('offline');
    expect(deps.refreshSites).not.toHaveBeenCalled();
    expect(notifier.getState().subscribeUrl).toBe('https://old.example');
  });

  it('deletes, says so even when the deletion fails, then refreshes the unfiltered list', async () => {
    vi.useFakeTimers();
    try {
      const { notifier, deps } = setUp();
      deps.removeEmbySite.mockRejectedValue(new Error('gone'));
      const victim = new Site({ id: 7, password: 'pw' });
      const done = notifier.getState().removeSite(victim);

      expect(deps.removeEmbySite).toHaveBeenCalledWith(victim);
      expect(useToastStore.getState().current?.message).toBe('删除成功');
      // removeSite runs up to its first await before handing back the promise: deletion started
      // and toast shown, refresh still to come.
      expect(deps.refreshSites).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      await done;
      expect(deps.refreshSites).toHaveBeenCalledWith('');
    } finally {
      vi.useRealTimers();
    }
  });
});
