/*
 * Draws the store's current toast and takes it down by timer. The status box stays mounted while
 * empty, so screen readers already know the live region when a message arrives.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { CustomToastWidget } from './custom_toast_widget';
import { dismissToast, TOAST_DURATION_MS, useToastStore } from '@/common/overlay/toast_store';

/** Shows the current toast 120 above the bottom edge; a newer toast restarts the timer. */
export function ToastLayer() {
  const current = useToastStore((state) => state.current);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismissToast(current.id), TOAST_DURATION_MS);
    // Runs when the toast changes or the layer unmounts, so a replaced toast's timeout never
    // fires.
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 120,
        zIndex: (theme) => theme.zIndex.snackbar + 10,
        pointerEvents: 'none',
      }}
    >
      {current && (
        <Box key={current.id} data-testid="toast">
          <CustomToastWidget message={current.message} />
        </Box>
      )}
    </Box>
  );
}
