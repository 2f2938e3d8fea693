/*
 * Drives the overlay and toast stores directly, without rendering anything, to check how layers
 * stack, replace each other and close. Tags are read back in stacking order, so the last one is
 * the top layer that back acts on. The overlay entries are shared state and are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeDialog,
  closeOverlaysOnNavigate,
  dismissTopOverlay,
  isDialogOpen,
  showDialog,
  showLoading,
  useOverlayStore,
} from './overlay_store';
import { showToast, useToastStore } from './toast_store';

const builder = () => null;
const tags = () => useOverlayStore.getState().entries.map((e) => e.tag);

beforeEach(() => useOverlayStore.setState({ entries: [] }));

describe('tagged layers', () => {
  it('opens under a tag, replaces the same tag and closes by tag', () => {
    const first = vi.fn();
    showDialog({ tag: 'share', builder, onDismiss: first });
    showLoading();
    showDialog({ tag: 'share', builder, alignment: 'right' });
    // The replacement is appended rather than put in the old slot, so "share" moves above
    // "loading".
    expect(tags()).toEqual(['loading', 'share']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(useOverlayStore.getState().entries[1].alignment).toBe('right');
    expect(closeDialog('loading')).toBe(true);
    expect(closeDialog('loading')).toBe(false);
    expect(isDialogOpen('share')).toBe(true);
  });

  it('back closes the top dismissible layer but a loading indicator swallows it', () => {
    showDialog({ tag: 'a', builder });
    showLoading({ message: '加载中' });
    // True means that back was used up, not that a layer closed: "loading" stays and "a" beneath
    // it is untouched.
    expect(dismissTopOverlay()).toBe(true);
    expect(tags()).toEqual(['a', 'loading']);
    closeDialog('loading');
    expect(dismissTopOverlay()).toBe(true);
    expect(tags()).toEqual([]);
    expect(dismissTopOverlay()).toBe(false);
  });

  it('a page change closes dialogs but keeps the ones meant to stay', () => {
    showDialog({ tag: 'menu', builder });
    showDialog({ tag: 'progress_toast', builder, keepOnNavigate: true });
    showLoading();
    closeOverlaysOnNavigate();
    // `showLoading` sets `keepOnNavigate` itself, so the indicator survives without asking for it.
    expect(tags()).toEqual(['progress_toast', 'loading']);
  });
});

describe('toasts', () => {
  it('show one at a time, the newer text replacing the older', () => {
    showToast('网络错误');
    const first = useToastStore.getState().current!;
    showToast('网络错误');
    const second = useToastStore.getState().current!;
    expect(second.message).toBe('网络错误');
    // Equal text still gets a new id, so a repeated message counts as a new toast.
    expect(second.id).not.toBe(first.id);
  });
});
