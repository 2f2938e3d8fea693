// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, isDialogOpen, showDialog, showLoading } from '@/common/overlay/overlay_store';
import { registerBackFromDetails } from '@/common/navigation/back_hooks';
import { topPage } from './nav_model';
import { go, pop, push, startNavigation, useNavStore } from './navigation';

/**
 * Read from the store, not the address bar, so a test can compare the two.
 */
const top = () => topPage(useNavStore.getState().state).location;

let stop: (() => void) | undefined;
/**
 * Read through a closure at each commit, so a change in mid-test counts from the next navigation,
 * with no restart.
 */
let siteOpen = true;
afterEach(() => {
  stop?.();
  sessionStorage.clear();
  siteOpen = true;
});

/**
 * Clearing history.state makes this a fresh start from the address; the reload tests call
 * startNavigation directly, so the entry's state and the saved stack are still there.
 */
function startAt(location: string) {
  window.history.replaceState(null, '', location);
  stop = startNavigation(window, { siteIsOpen: () => siteOpen });
}

describe('navigation over the History API', () => {
  it('back from a details page runs the registered refresh, then pops the page', async () => {
    startAt('/details/abc');
    const refresh = vi.fn();
    const unregister = registerBackFromDetails(refresh);
    await pop();
    // Removed before the assertions, so that a failing one does not leave the hook registered for
    // later tests.
    unregister();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(top()).toBe('/emby');
    expect(window.location.pathname).toBe('/emby');
  });

  it('keeps the address bar on the top page through push, pop and go', async () => {
    startAt('/home');
    await push('/mine');
    await push('/about');
    expect([window.location.pathname, window.history.state?.depth]).toEqual(['/about', 2]);
    await pop();
    expect([window.location.pathname, window.history.state?.depth]).toEqual(['/mine', 1]);
    await go('/emby');
    // Depth is 1 here because a shell at the bottom has a "/home" entry under it; back on the
    // shell's first page then builds the "/home" stack, at depth 0.
    expect([top(), window.location.pathname, window.history.state?.depth]).toEqual(['/emby', '/emby', 1]);
    await pop();
    expect([top(), window.location.pathname, window.history.state?.depth]).toEqual(['/home', '/home', 0]);
  });

  it('without a signed-in site a media page, however reached, becomes the server list', async () => {
    siteOpen = false;
    for (const location of ['/details/abc', '/emby', '/favorite', '/season/s1']) {
      startAt(location);
      expect([top(), window.location.pathname]).toEqual(['/home', '/home']);
      stop?.();
    }
    startAt('/home');
    await push('/details/abc');
    expect(top()).toBe('/home');
    await go('/emby');
    expect([top(), window.location.pathname]).toEqual(['/home', '/home']);
    siteOpen = true;
    await go('/emby');
    expect(top()).toBe('/emby');
  });

  // The saved stack is read back but withSite turns it down, and the stack built from
  // "/details/abc" becomes "/home" for the same reason.
  it('a reload of a media page whose site is gone shows the server list, not the saved stack', async () => {
    startAt('/emby');
    await push('/details/abc');
    stop?.();
    siteOpen = false;
    stop = startNavigation(window, { siteIsOpen: () => siteOpen });
    expect(useNavStore.getState().state.root.map((e) => (e.kind === 'page' ? e.page.location : 'shell'))).toEqual(['/home']);
  });

  it('rejects a location no route has', async () => {
    startAt('/home');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The returned promise does not reject: the queue catches the error and logs it, so the logged
    // call is what shows the failure, and the state stays as it was.
    await push('/nowhere');
    expect(error).toHaveBeenCalled();
    expect(top()).toBe('/home');
    error.mockRestore();
  });
});

describe('dialogs in the history', () => {
  const depth = () => window.history.state?.depth;

  it('a dialog takes one entry, so back closes it and stays on the page, even on the first page', async () => {
    startAt('/home');
    showLoading();
    showDialog({ tag: 'add', builder: () => null });
    // Two overlays but depth 1: a loading indicator takes no entry. The entry is written by a
    // commit queued when the overlay store changes, hence the wait.
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(window.location.pathname).toBe('/home');

    window.history.back();
    await vi.waitFor(() => expect(isDialogOpen('add')).toBe(false));
    expect(isDialogOpen('loading')).toBe(true);
    closeDialog('loading');
    expect([top(), window.location.pathname, depth()]).toEqual(['/home', '/home', 0]);
  });

  it('closing a dialog by its own button removes its entry; a page change closes it and takes its place', async () => {
    startAt('/home');
    showDialog({ tag: 'add', builder: () => null });
    await vi.waitFor(() => expect(depth()).toBe(1));
    closeDialog('add');
    await vi.waitFor(() => expect(depth()).toBe(0));

    showDialog({ tag: 'menu', builder: () => null });
    await vi.waitFor(() => expect(depth()).toBe(1));
    await push('/mine');
    // The commit closes the menu before it works out the history entries, so the steps are "/home"
    // and "/mine": depth 1, not 2.
    expect([isDialogOpen('menu'), window.location.pathname, depth()]).toEqual([false, '/mine', 1]);
    await pop();
    expect([top(), depth()]).toEqual(['/home', 0]);
  });
});

describe('reload', () => {
  it('restores the saved stack of the reloaded entry, and ignores a save with an unknown route', async () => {
    startAt('/home');
    await push('/mine');
    await push('/about');
    stop?.();
    stop = startNavigation(window, { siteIsOpen: () => siteOpen });
    expect(useNavStore.getState().state.root.map((e) => (e.kind === 'page' ? e.page.location : 'shell'))).toEqual(['/home', '/mine', '/about']);

    stop?.();
    const saved = JSON.parse(sessionStorage.getItem('lumora.navigation')!);
    // The saved name no longer matches the route that "/mine" resolves to, so revive drops the
    // whole save, not just that page.
    saved.state.root[1].page.route.name = 'gone';
    sessionStorage.setItem('lumora.navigation', JSON.stringify(saved));
    stop = startNavigation(window, { siteIsOpen: () => siteOpen });
    // Rebuilding from "/about" also gives three root entries; depth 0 tells the cases apart, since
    // a start from the address writes just the top entry.
    expect(useNavStore.getState().state.root).toHaveLength(3);
    expect(top()).toBe('/about');
    expect(window.history.state?.depth).toBe(0);
  });
});
