import { useCallback, useRef } from 'react';

/**
 * Wraps a form's submit so that it runs only when the previous run has settled: the loading indicator
 * does not take the keyboard focus, and a repeated Enter would otherwise add the same site again.
 */
export function useSingleSubmit(run: () => Promise<unknown> | undefined): () => void {
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    const running = run();
    if (!running) return;
    busy.current = true;
    void running.finally(() => {
      busy.current = false;
    });
  }, [run]);
}
