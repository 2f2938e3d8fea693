import { useLayoutEffect, useRef, type RefObject } from 'react';

const ROW = '[data-download-row]';

/**
 * When the row that held the focus goes (cancelled, deleted), the focus would fall to the page's end: it moves
 * to the row now in its place, else the last row, else to `empty` (the "暂无下载" line), so the keyboard goes on
 * from where it was.
 */
export function useFocusAfterRemoval(root: RefObject<HTMLElement | null>, empty: RefObject<HTMLElement | null>, ids: readonly string[]): void {
  const before = useRef<readonly string[]>(ids);
  const focusedRow = useRef<string | null>(null);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      focusedRow.current = (event.target as HTMLElement).closest<HTMLElement>(ROW)?.dataset.downloadRow ?? null;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [root]);

  useLayoutEffect(() => {
    const previous = before.current;
    before.current = ids;
    const gone = focusedRow.current;
    if (!gone || ids.includes(gone) || !previous.includes(gone)) return;
    focusedRow.current = null;
    // Only a focus that fell with the row is moved: one the user took elsewhere stays there.
    if (document.activeElement && document.activeElement !== document.body) return;
    const rows = root.current?.querySelectorAll<HTMLElement>(ROW) ?? [];
    const row = rows[Math.min(previous.indexOf(gone), rows.length - 1)];
    const target = row?.querySelector<HTMLElement>('button') ?? empty.current;
    target?.focus({ preventScroll: false });
  }, [ids, root, empty]);
}
