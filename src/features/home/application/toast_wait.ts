import { TOAST_DURATION_MS, showToast, useToastStore } from '@/common/overlay/toast_store';

/** Shows `message` and resolves once that toast has left the screen (replaced, dismissed or timed out). */
export function showToastAndWait(message: string): Promise<void> {
  showToast(message);
  const id = useToastStore.getState().current?.id;
  return new Promise((resolve) => {
    const done = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = useToastStore.subscribe((state) => {
      if (state.current?.id !== id) done();
    });
    // The toast view dismisses it after its duration; the timer covers a screen without a toast view.
    const timer = setTimeout(done, TOAST_DURATION_MS);
  });
}
