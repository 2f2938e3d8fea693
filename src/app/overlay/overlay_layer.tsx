import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { LoadingView } from './loading_view';
import { menuPosition, placementSx } from './overlay_placement';
import { closeDialog, dismissTopOverlay, useOverlayStore, type OverlayEntry } from '@/common/overlay/overlay_store';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideUp = keyframes`from { transform: translateY(24px); opacity: 0; } to { transform: none; opacity: 1; }`;
const slideLeft = keyframes`from { transform: translateX(32px); opacity: 0; } to { transform: none; opacity: 1; }`;

function entrance(entry: OverlayEntry): string {
  const motion = entry.alignment === 'bottom' ? slideUp : entry.alignment === 'right' ? slideLeft : fadeIn;
  return `${motion} 160ms cubic-bezier(0.2, 0, 0, 1)`;
}

/** Moves focus into a layer when it opens and gives it back to where it was when it closes. */
function useFocusInside(enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!enabled) return;
    const before = document.activeElement as HTMLElement | null;
    ref.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, [enabled]);
  return ref;
}

function Layer({ entry }: { entry: OverlayEntry }) {
  const focusRef = useFocusInside(entry.kind !== 'loading');
  const close = () => {
    const { entries } = useOverlayStore.getState();
    if (entries.some((e) => e.id === entry.id)) closeDialog(entry.tag);
  };
  const onMask = () => {
    if (entry.dismissible) close();
  };
  const content = entry.kind === 'loading' ? <LoadingView message={entry.message} /> : entry.builder(close);
  const body =
    entry.kind === 'menu' ? (
      <Box
        ref={focusRef}
        tabIndex={-1}
        role="menu"
        aria-label={entry.label}
        sx={{
          outline: 'none',
          animation: `${fadeIn} 120ms linear`,
          position: 'fixed',
          ...menuPosition(entry, { width: window.innerWidth, height: window.innerHeight }),
          overflowY: 'auto',
          minWidth: 112,
          borderRadius: '4px',
          py: 1,
          bgcolor: (theme) => theme.m3.surfaceContainer,
          color: (theme) => theme.m3.onSurface,
          boxShadow: 3,
        }}
      >
        {content}
      </Box>
    ) : (
      <Box sx={placementSx(entry.alignment)}>
        <Box
          ref={focusRef}
          tabIndex={-1}
          role={entry.kind === 'loading' ? undefined : 'dialog'}
          aria-modal={entry.kind === 'loading' ? undefined : true}
          aria-label={entry.label}
          sx={{ pointerEvents: 'auto', display: 'flex', maxWidth: '100%', maxHeight: '100%', outline: 'none', animation: entrance(entry) }}
        >
          {content}
        </Box>
      </Box>
    );

  return (
    <Box data-overlay-tag={entry.tag} sx={{ position: 'fixed', inset: 0 }}>
      <Box
        data-testid="overlay-mask"
        onClick={onMask}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: entry.mask === 'normal' ? 'rgba(0, 0, 0, 0.4)' : 'transparent',
          animation: `${fadeIn} 160ms linear`,
        }}
      />
      {body}
    </Box>
  );
}

/** Draws every open dialog, sheet, menu and loading indicator above the routes, newest on top. */
export function OverlayLayer() {
  const entries = useOverlayStore((state) => state.entries);

  useEffect(() => {
    if (entries.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissTopOverlay();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries.length]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 10, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}
