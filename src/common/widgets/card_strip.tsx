import { useRef, type FocusEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface CardStripProps<T> {
  readonly items: readonly T[];
  readonly cardWidth: number;
  /** Space before the first card and between cards. */
  readonly gap: number;
  readonly renderCard: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => string;
  readonly label?: string;
  /** The cards take no focus (the cast): the strip takes it instead, so the arrow keys scroll it. */
  readonly focusable?: boolean;
}

/** A card reached with Tab comes fully into view; the browser alone stops at showing a sliver of it. */
function showFocusedCard(event: FocusEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * A horizontally scrolling row that builds its cards as they scroll near. The row takes its height from
 * the first card laid out invisibly underneath, so no card has to be measured, plus 2 px.
 */
export function CardStrip<T>({ items, cardWidth, gap, renderCard, itemKey, label, focusable = false }: CardStripProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cardWidth + gap,
    paddingStart: gap,
    paddingEnd: 0,
    overscan: 2,
    getItemKey: itemKey ? (i) => itemKey(items[i], i) : undefined,
    // Without a layout yet (first frame), a phone's width of cards is built rather than none.
    initialRect: { width: typeof window === 'undefined' ? 1024 : window.innerWidth, height: 0 },
  });
  if (items.length === 0) return null;
  return (
    <Box sx={{ position: 'relative', pb: '2px' }}>
      <Box aria-hidden inert sx={{ visibility: 'hidden', width: cardWidth, pl: `${gap}px`, boxSizing: 'content-box' }}>
        {renderCard(items[0], 0)}
      </Box>
      <Box
        ref={scrollRef}
        role="list"
        aria-label={label}
        tabIndex={focusable ? 0 : undefined}
        onFocus={showFocusedCard}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box sx={{ position: 'relative', height: '100%' }} style={{ width: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((cell) => (
            <Box
              key={cell.key}
              role="listitem"
              sx={{ position: 'absolute', top: 0, left: 0, width: cardWidth }}
              style={{ transform: `translateX(${cell.start}px)` }}
            >
              {renderCard(items[cell.index], cell.index)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
