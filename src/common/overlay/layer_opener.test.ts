// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { showAttachedMenu, showDialog, useOverlayStore } from './overlay_store';

beforeEach(() => {
  // The store outlives each test. New markup also removes a button focused earlier, so the focus
  // falls back to the body.
  useOverlayStore.setState({ entries: [] });
  document.body.innerHTML = '<button id="row">主题</button><button id="other">其他</button>';
});

const openerOf = (tag: string) => useOverlayStore.getState().entries.find((e) => e.tag === tag)?.opener?.id;

it('a layer remembers what had the focus when it opened, to give it back on closing', () => {
  document.getElementById('row')!.focus();
  showDialog({ tag: 'themeMode', builder: () => null });
  expect(openerOf('themeMode')).toBe('row');
});

it('a layer opened in place of one under the same tag gives the focus back to where the first came from', () => {
  document.getElementById('row')!.focus();
  showAttachedMenu({ tag: 'menu', anchor: document.getElementById('row')!, builder: () => null });
  // By the second opening the focus is on "other", yet the replaced layer's opener is preferred to
  // the focused element, so "row" is carried over.
  document.getElementById('other')!.focus();
  showAttachedMenu({ tag: 'menu', anchor: document.getElementById('row')!, builder: () => null });
  expect(openerOf('menu')).toBe('row');
});

it('with nothing focused there is nothing to give the focus back to', () => {
  showDialog({ tag: 'toast', builder: () => null });
  // A focused body counts as no opener: null is stored, and the helper's optional chaining turns
  // that into undefined.
  expect(openerOf('toast')).toBeUndefined();
});
