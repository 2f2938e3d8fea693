import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export interface RadioProps {
  readonly role: 'radio';
  readonly 'aria-checked': boolean;
  readonly tabIndex: number;
  readonly ref: (element: HTMLButtonElement | null) => void;
  readonly onFocus: () => void;
}

/**
 * A sheet's single choice as a radio group: one Tab stop (the checked entry, else the first), which takes the
 * focus when the sheet opens; the arrow keys, Home and End move along the entries. `onMove` is told of each entry
 * they reach where choosing costs nothing (a rate); without it they only move, and Enter or Space chooses.
 */
export function useRadioChoices(count: number, checked: number, onMove?: (index: number) => void) {
  const [active, setActive] = useState(checked >= 0 ? checked : 0);
  const entries = useRef<(HTMLButtonElement | null)[]>([]);
  const at = Math.min(active, Math.max(0, count - 1));

  const opened = useRef(false);
  useEffect(() => {
    // Once, as the entries first show: later the focus is where the keys put it.
    if (opened.current || count === 0) return;
    opened.current = true;
    entries.current[at]?.focus();
  }, [at, count]);

  const onKeyDown = (event: KeyboardEvent) => {
    const move = MOVES[event.key];
    if (!move || count === 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    const next = move(at, count);
    setActive(next);
    entries.current[next]?.focus();
    onMove?.(next);
  };

  return {
    group: { role: 'radiogroup' as const, onKeyDown },
    radio: (index: number): RadioProps => ({
      role: 'radio',
      'aria-checked': index === checked,
      tabIndex: index === at ? 0 : -1,
      ref: (element) => {
        entries.current[index] = element;
      },
      onFocus: () => setActive(index),
    }),
  };
}
