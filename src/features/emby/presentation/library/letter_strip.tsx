/*
 * Turns presses, drags and keys on a column of letters into calls of `onJump`. A press captures
 * the pointer, and its position and each later one are mapped to a letter by their height in the
 * column. State holds the letter for the large bubble, while a ref holds the last one reported, so
 * a drag within one letter jumps once. The keyboard takes another path: arrows, Home and End only
 * move the focus, and the focused button jumps through its click.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { prefixesQuery } from '@/features/emby/data/items/items_queries';
import type { ItemQuery } from '@/features/emby/data/items/items_requests';
import { LETTERS, letterAt } from '@/features/emby/domain/letter_jump';
import { useHeight } from './use_height';

export const STRIP_WIDTH = 28;

export interface LetterStripProps {
  /** The grid's query: the letters its names begin with are drawn strong, the others faint (they still jump). */
  readonly query: ItemQuery;
  readonly onJump: (letter: string) => void;
}

/**
 * The A–Z strip at the grid's right edge: a tap jumps to a letter, a drag scrubs through them with the
 * letter shown large beside the finger. One tab stop; the arrow keys move between letters.
 */
export function LetterStrip({ query, onJump }: LetterStripProps) {
  const prefixes = useQuery(prefixesQuery(useEmbySession(), query));
  // Null until the prefixes arrive, and while it is null every letter is drawn strong.
  const present = prefixes.data ? new Set(prefixes.data) : null;
  const ref = useRef<HTMLDivElement | null>(null);
  const [measure, height] = useHeight();
  // Too short for every letter (a phone on its side): every other one is a dot, each still its own place.
  const compact = height > 0 && height / LETTERS.length < 14;
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [scrubbing, setScrubbing] = useState<string | null>(null);
  // The index of the one button Tab can reach; only the key handler moves it, so a pointer jump
  // leaves it where it was.
  const [focused, setFocused] = useState(0);
  // A ref and not state, because several moves can come before the next render and each must see
  // what the one before it reported.
  const last = useRef<string | null>(null);

  // Measured anew for each event, so a resize or a scroll cannot leave an old box behind. The
  // element is there because the handlers that call this sit on it.
  const at = (clientY: number) => {
    const box = ref.current!.getBoundingClientRect();
    return letterAt(clientY, box.top, box.height);
  };
  const reach = (letter: string) => {
    setScrubbing(letter);
    if (last.current === letter) return;
    last.current = letter;
    onJump(letter);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Touch and pen contact also report button 0, so this turns away only the other buttons.
    if (event.button !== 0) return;
    event.preventDefault();
    // With the capture, moves and the release still come here after the finger has left the narrow
    // strip, so the bubble is cleared wherever the drag ends.
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = null;
    reach(at(event.clientY));
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over the strip without a press also sends moves; `scrubbing` is null then
    // and nothing jumps.
    if (scrubbing !== null) reach(at(event.clientY));
  };
  const up = () => {
    setScrubbing(null);
    last.current = null;
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give a step of 0, so `to` equals `focused` and they keep their default action.
    // The ends do not wrap: ArrowUp on index 0 gives -1 and is dropped.
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const to = event.key === 'Home' ? 0 : event.key === 'End' ? LETTERS.length - 1 : focused + step;
    if (to === focused || to < 0 || to >= LETTERS.length) return;
    event.preventDefault();
    setFocused(to);
    buttons.current[to]?.focus();
  };

  return (
    <Box
      component="nav"
      aria-label="字母索引"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', zIndex: 2, pointerEvents: 'none' }}
    >
      <Box
        ref={(element: HTMLDivElement | null) => {
          // One element serves both: the ref for mapping pointer positions, `measure` for the
          // height that decides whether letters become dots.
          ref.current = element;
          measure(element);
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={key}
        sx={{ pointerEvents: 'auto', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', display: 'flex', flexDirection: 'column', width: '100%', height: `min(100%, ${LETTERS.length * 22}px)` }}
      >
        {LETTERS.map((letter, i) => (
          <Box
            component="button"
            type="button"
            key={letter}
            ref={(el: HTMLButtonElement | null) => void (buttons.current[i] = el)}
            tabIndex={i === focused ? 0 : -1}
            aria-label={compact && i % 2 === 1 ? letter : undefined}
            // A pointer already jumped on its way down; the click is for the keyboard.
            onClick={(event) => {
              // `detail` is the click count: 0 when a key made the click, 1 or more for a pointer,
              // whose press has already jumped.
              if (event.detail === 0) onJump(letter);
            }}
            sx={(t) => ({
              flex: '1 1 0',
              minHeight: 0,
              maxHeight: 22,
              p: 0,
              border: 0,
              background: 'none',
              font: 'inherit',
              fontSize: 11,
              fontWeight: 600,
              lineHeight: 1,
              cursor: 'pointer',
              color: present && !present.has(letter) ? t.m3.outline : t.m3.primary,
              '&:focus-visible': { outline: `2px solid ${t.m3.primary}`, borderRadius: '4px' },
            })}
          >
            {compact && i % 2 === 1 ? '·' : letter}
          </Box>
        ))}
      </Box>
      {scrubbing !== null && (
        <Box
          role="status"
          sx={(t) => ({ position: 'absolute', right: 40, top: '50%', transform: 'translateY(-50%)', width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: 32, fontWeight: 700, bgcolor: t.m3.primaryContainer, color: t.m3.onPrimaryContainer })}
        >
          {scrubbing}
        </Box>
      )}
    </Box>
  );
}
