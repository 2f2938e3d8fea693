import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { LoadingView } from './loading_view';
import { menuPosition, placementSx } from './overlay_placement';
import { closeDialog, dismissTopOverlay, useOverlayStore, type OverlayEntry } from '@/common/overlay/overlay_store';
import { holdTabInside } from './layer_focus';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideUp = keyframes`from { transform: translateY(24px); opacity: 0; } to { transform: none; opacity: 1; }`;
const slideLeft = keyframes`from { transform: translateX(32px); opacity: 0; } to { transform: none; opacity: 1; }`;

function entrance(entry: OverlayEntry): string {
  const motion = entry.alignment === 'bottom' ? slideUp : entry.alignment === 'right' ? slideLeft : fadeIn;
  return `${motion} 160ms cubic-bezier(0.2, 0, 0, 1)`;
}

/**
 * Moves the focus into a layer when it opens, unless its content has already taken it (a list focuses its
 * chosen entry), and gives it back to what had it before the layer opened when the layer closes.
 */
function useFocusInside(enabled: boolean, opener: HTMLElement | null | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!enabled) return;
    const layer = ref.current;
    if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [enabled, opener]);
  return ref;
}

function Layer({ entry }: { entry: OverlayEntry }) {
  const focusRef = useFocusInside(entry.kind !== 'loading', entry.opener);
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
      // The content says what it is (a menu, a list of choices) and gives itself a name.
      <Box
        ref={focusRef}
        tabIndex={-1}
        data-overlay-layer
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
          data-overlay-layer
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
      if (event.key === 'Escape') {
        // The page below (the player's full screen) does not act on the key too.
        event.stopImmediatePropagation();
        dismissTopOverlay();
        return;
      }
      const layers = document.querySelectorAll<HTMLElement>('[data-overlay-layer]');
      const top = layers[layers.length - 1];
      if (top) holdTabInside(top, event);
    };
    // Capture: the layer answers before the page's own keys (the player's Escape leaves full screen).
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [entries.length]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 10, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </Box>
  );
}
