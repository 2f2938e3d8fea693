/**
 * Dialogs, sheets, attached menus and loading indicators drawn above every route.
 *
 * Every layer is opened under a text tag and closed by it; opening a tag that is already open replaces it.
 *
 *   showDialog({ tag: 'share', builder: (close) => <ShareSheet onDone={close} />, alignment: 'bottom' })
 *   showDialog({ tag: 'audio', builder, alignment: 'right', mask: 'transparent' })
 *   showAttachedMenu({ tag: 'sort', anchor: event.currentTarget, builder: (close) => <MenuList>…</MenuList> })
 *   showLoading({ message: '加载中…' })            // tag defaults to "loading"
 *   closeDialog('loading')                          // closes whatever is open under the tag
 *
 * Alignments: 'center', 'centerRight', 'topCenter', 'right' (a full-height side sheet), 'bottom' (a sheet).
 * Masks: 'normal' dims what is behind, 'transparent' only catches taps. A tap on the mask, Escape and
 * the back button close the top layer unless it is `dismissible: false` (loading indicators are not).
 * Layers also close when the page changes, unless opened with `keepOnNavigate: true`.
 */
import type { ReactNode } from 'react';
import { create } from 'zustand';

export type OverlayAlignment = 'center' | 'centerRight' | 'topCenter' | 'right' | 'bottom';
export type OverlayMask = 'normal' | 'transparent';

export interface DialogOptions {
  readonly tag: string;
  /** Builds the content; `close` closes this layer. */
  readonly builder: (close: () => void) => ReactNode;
  readonly alignment?: OverlayAlignment;
  readonly mask?: OverlayMask;
  /** Tap on the mask, Escape and back close the layer (default true). */
  readonly dismissible?: boolean;
  readonly keepOnNavigate?: boolean;
  /** Called once whenever the layer goes away, however it was closed. */
  readonly onDismiss?: () => void;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

/** The content of a menu says what it is and names itself (a `menu` of entries, a `listbox` of choices). */
export interface AttachedMenuOptions extends Omit<DialogOptions, 'alignment' | 'label'> {
  /** The pressed element the menu hangs from. */
  readonly anchor: Element;
}

export interface LoadingOptions {
  readonly tag?: string;
  readonly message?: string;
}

export type OverlayKind = 'dialog' | 'menu' | 'loading';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly tag: string;
  readonly builder: (close: () => void) => ReactNode;
  readonly alignment: OverlayAlignment;
  readonly mask: OverlayMask;
  readonly dismissible: boolean;
  readonly keepOnNavigate: boolean;
  readonly onDismiss?: () => void;
  readonly label?: string;
  /** The anchor's box when the menu opened, in viewport coordinates. */
  readonly anchorRect?: { top: number; left: number; right: number; bottom: number };
  readonly message?: string;
  /** What had the focus when the layer opened; it gets the focus back when the layer closes. */
  readonly opener?: HTMLElement | null;
}

interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

let nextId = 1;

export const useOverlayStore = create<OverlayState>(() => ({ entries: [] }));

/** The focused element, to give the focus back to when a layer opened from it closes. */
function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function open(entry: Omit<OverlayEntry, 'id' | 'opener'>): void {
  const replaced = useOverlayStore.getState().entries.filter((e) => e.tag === entry.tag);
  // A layer that replaces one under the same tag gives the focus back to where the first one came from.
  const opener = replaced[0]?.opener ?? focusedElement();
  useOverlayStore.setState((state) => ({
    entries: [...state.entries.filter((e) => e.tag !== entry.tag), { ...entry, id: nextId++, opener }],
  }));
  replaced.forEach((e) => e.onDismiss?.());
}

function remove(predicate: (entry: OverlayEntry) => boolean): boolean {
  const gone = useOverlayStore.getState().entries.filter(predicate);
  if (gone.length === 0) return false;
  useOverlayStore.setState((state) => ({ entries: state.entries.filter((e) => !predicate(e)) }));
  gone.forEach((e) => e.onDismiss?.());
  return true;
}

export function showDialog(options: DialogOptions): void {
  open({
    kind: 'dialog',
    tag: options.tag,
    builder: options.builder,
    alignment: options.alignment ?? 'center',
    mask: options.mask ?? 'normal',
    dismissible: options.dismissible ?? true,
    keepOnNavigate: options.keepOnNavigate ?? false,
    onDismiss: options.onDismiss,
    label: options.label,
  });
}

export function showAttachedMenu(options: AttachedMenuOptions): void {
  const box = options.anchor.getBoundingClientRect();
  open({
    kind: 'menu',
    tag: options.tag,
    builder: options.builder,
    alignment: 'center',
    mask: options.mask ?? 'transparent',
    dismissible: options.dismissible ?? true,
    keepOnNavigate: options.keepOnNavigate ?? false,
    onDismiss: options.onDismiss,
    anchorRect: { top: box.top, left: box.left, right: box.right, bottom: box.bottom },
  });
}

export function showLoading(options: LoadingOptions = {}): void {
  open({
    kind: 'loading',
    tag: options.tag ?? 'loading',
    builder: () => null,
    alignment: 'center',
    mask: 'normal',
    dismissible: false,
    keepOnNavigate: true,
    message: options.message,
  });
}

/** Closes every layer opened under `tag`; returns whether one was open. */
export function closeDialog(tag: string): boolean {
  return remove((e) => e.tag === tag);
}

export function isDialogOpen(tag: string): boolean {
  return useOverlayStore.getState().entries.some((e) => e.tag === tag);
}

/** Closes the top layer if it may be dismissed; the back button asks this before navigating. */
export function dismissTopOverlay(): boolean {
  const { entries } = useOverlayStore.getState();
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (!top.dismissible) return true; // a blocking layer swallows back
  return remove((e) => e.id === top.id);
}

/** Called by the router whenever the visible page changes. */
export function closeOverlaysOnNavigate(): void {
  remove((e) => !e.keepOnNavigate);
}
