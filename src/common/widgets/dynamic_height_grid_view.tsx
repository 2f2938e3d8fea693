import { memo, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { columnWidth, gridRow, gridRows } from './grid_rows';
import { ScrollSpeedContext, useScrollSpeed } from './scroll_speed';
import { useElementWidth } from './use_element_width';

export interface DynamicHeightGridViewProps {
  readonly itemCount: number;
  readonly crossAxisCount: number;
  /** Builds item `index` for a column `width` px wide. */
  readonly builder: (index: number, width: number) => ReactNode;
  /** Between columns and above every row but the first. */
  readonly spacing?: number;
}

// The grid's own boxes are plain elements with inline styles: they are built and rebuilt while scrolling,
// and a styled box works its style out again on every render.
function GridRow({ cells, width, spacing, builder }: { cells: (number | null)[]; width: number; spacing: number; builder: DynamicHeightGridViewProps['builder'] }) {
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'flex-start', gap: spacing }}>
      {cells.map((index, k) => (
        <div key={index ?? `empty${k}`} role={index == null ? 'presentation' : 'gridcell'} style={{ width, flexShrink: 0, minWidth: 0 }}>
          {index == null ? null : builder(index, width)}
        </div>
      ))}
    </div>
  );
}

/**
 * One row of the lazily built grid, rebuilt only when its own arguments change: scrolling re-renders the
 * grid every frame, and the rows already in view must not be built again each time.
 */
const LazyRow = memo(function LazyRow({ row, count, columns, width, spacing, builder }: { row: number; count: number; columns: number; width: number; spacing: number; builder: DynamicHeightGridViewProps['builder'] }) {
  return <GridRow cells={gridRow(row, count, columns)} width={width} spacing={spacing} builder={builder} />;
});

/** A grid whose rows are as tall as their tallest card; every row is built (short lists). */
export function DynamicHeightGridView({ itemCount, crossAxisCount, builder, spacing = 12 }: DynamicHeightGridViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = columnWidth(useElementWidth(ref), crossAxisCount, spacing);
  return (
    <Box ref={ref} role="grid" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing}px` }}>
      {width > 0 &&
        gridRows(itemCount, crossAxisCount).map((cells, r) => <GridRow key={r} cells={cells} width={width} spacing={spacing} builder={builder} />)}
    </Box>
  );
}

export interface SliverDynamicHeightGridViewProps extends DynamicHeightGridViewProps {
  /** The scroll view this grid is a section of. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height for a column width, before the row is measured. */
  readonly estimateRowHeight: (columnWidth: number) => number;
  /** Rows built beyond the viewport on each side. */
  readonly overscan?: number;
  /** Filled with a way to bring an item's row to the top (below `scrollPaddingStart`), for jumps. */
  readonly controllerRef?: RefObject<GridController | null>;
  /** What covers the top of the scroll view (a pinned bar), so a row brought to the top stays in view. */
  readonly scrollPaddingStart?: number;
}

export interface GridController {
  scrollToItem(index: number): void;
}

/** How far below the top of the scroll content the grid starts. */
function useOffsetIn(scrollRef: RefObject<HTMLElement | null>, ref: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const grid = ref.current;
    if (!scroller || !grid) return;
    const measure = () => {
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset(Math.round(top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    // The sections above the grid change its offset when they grow or shrink.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollRef, ref]);
  return offset;
}

/**
 * The grid as a section of a larger scroll view: only the rows near the viewport are in the DOM, each
 * measured once built, so a list of any length stays light and items are built as they come near.
 */
export function SliverDynamicHeightGridView({
  itemCount,
  crossAxisCount,
  builder,
  spacing = 12,
  scrollRef,
  estimateRowHeight,
  overscan = 2,
  controllerRef,
  scrollPaddingStart = 0,
}: SliverDynamicHeightGridViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = columnWidth(useElementWidth(ref), crossAxisCount, spacing);
  const scrollMargin = useOffsetIn(scrollRef, ref);
  const rowCount = width > 0 ? Math.ceil(itemCount / Math.max(1, crossAxisCount)) : 0;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight(width) + spacing,
    overscan,
    scrollMargin,
    // The gap above every row but the first belongs to its row.
    paddingStart: 0,
    // Rows are built in React's own task after the scroll event, not synchronously inside the frame that
    // dispatched it: otherwise building new rows adds to that frame's style, layout and paint in one long task.
    useFlushSync: false,
    scrollPaddingStart,
  });
  useImperativeHandle(
    controllerRef,
    () => ({ scrollToItem: (index) => virtualizer.scrollToIndex(Math.floor(index / Math.max(1, crossAxisCount)), { align: 'start' }) }),
    [virtualizer, crossAxisCount],
  );
  const rows = virtualizer.getVirtualItems();
  const speed = useScrollSpeed(scrollRef);
  return (
    // Re-rendered every frame of a scroll: plain elements, positions and sizes in inline styles.
    <div ref={ref} role="grid" aria-rowcount={rowCount} style={{ position: 'relative', height: Math.max(0, virtualizer.getTotalSize() - spacing) }}>
      <ScrollSpeedContext.Provider value={speed}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              paddingBottom: spacing,
              // Each row lays out and paints on its own; a new row does not relayout the others.
              contain: 'layout paint style',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <LazyRow row={row.index} count={itemCount} columns={crossAxisCount} width={width} spacing={spacing} builder={builder} />
          </div>
        ))}
      </ScrollSpeedContext.Provider>
    </div>
  );
}
