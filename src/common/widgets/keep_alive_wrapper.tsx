import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface KeepAliveWrapperProps {
  /** Whether the child is the one in view. */
  readonly active: boolean;
  readonly children: ReactNode;
}

/**
 * Builds its child the first time it comes into view and then keeps it, with its state and scroll, while
 * it is out of view; it is only hidden, never unmounted, for as long as the enclosing view exists.
 */
export function KeepAliveWrapper({ active, children }: KeepAliveWrapperProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  return (
    <Box aria-hidden={active ? undefined : true} inert={!active} sx={{ height: '100%', minWidth: 0, visibility: active ? 'visible' : 'hidden' }}>
      {built || active ? children : null}
    </Box>
  );
}
