import { useState, type ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Whether the child is (or is coming) into view. */
  readonly active: boolean;
  readonly children: ReactNode;
}

/**
 * Builds its child the first time it comes into view and then keeps it, with its state and scroll, while
 * it is out of view, for as long as the enclosing list or tab view exists.
 */
export function KeepAliveWrapper({ active, children }: KeepAliveWrapperProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  return built || active ? children : null;
}
