import { useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { tabs } from './tab_model';

/** How far the filled box of a wide screen's selected tab sits inside the tab, above and below. */
const CONTAINER_INSET = 6;

/**
 * The library's tabs: a tab list of buttons whose mark (a line under the tab on a phone, a filled box behind it on
 * a wide screen) is drawn by the selected tab itself. A tab bar that measures its tabs to place one sliding mark
 * lays the new page out again, twice, inside the tap that opens the library. One tab stop; the arrow keys, Home
 * and End move between the tabs, a press selects one.
 */
export function LibraryTabBar({ index, onSelect }: { readonly index: number; readonly onSelect: (index: number) => void }) {
  const { mdAndUp } = useScreenBreakpoints();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = buttons.current.findIndex((button) => button === document.activeElement);
    if (at < 0) return;
    const last = tabs.length - 1;
    const moves: Record<string, number> = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: last };
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    buttons.current[(to + tabs.length) % tabs.length]?.focus();
  };
  return (
    <Box
      role="tablist"
      aria-label="媒体库分类"
      onKeyDown={key}
      sx={{
        display: 'flex',
        minHeight: 44,
        px: mdAndUp ? '12px' : '5px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tabs.map((tab, i) => (
        <ButtonBase
          key={tab.id}
          ref={(element: HTMLButtonElement | null) => void (buttons.current[i] = element)}
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onSelect(i)}
          className={i === index ? 'Mui-selected' : undefined}
          sx={(theme) => ({
            position: 'relative',
            flexShrink: 0,
            minWidth: 90,
            minHeight: 44,
            px: '16px',
            fontSize: 15,
            fontWeight: 500,
            lineHeight: 1.25,
            color: mdAndUp ? theme.m3.onSurface : theme.m3.primary,
            '& .MuiTouchRipple-root': { borderRadius: '6px' },
            '&.Mui-selected': { fontWeight: 600 },
            '&::before': mdAndUp
              ? { content: '""', position: 'absolute', inset: `${CONTAINER_INSET}px 0`, borderRadius: '8px', backgroundColor: theme.m3.surfaceContainerHighest, zIndex: -1, opacity: 0 }
              : { content: '""', position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: theme.palette.primary.main, transform: 'scaleX(0)' },
            '&.Mui-selected::before': mdAndUp ? { opacity: 1 } : { transform: 'none' },
            '@media (prefers-reduced-motion: no-preference)': { '&::before': { transition: 'opacity 200ms, transform 200ms' } },
            isolation: 'isolate',
          })}
        >
          {tab.name}
        </ButtonBase>
      ))}
    </Box>
  );
}
