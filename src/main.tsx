// The entry only draws the frame the app is about to draw, then loads the rest of start-up as a chunk of its own:
// evaluating that code (the store's library among it) in this task would hold back the frame's first paint.
// The view's chunks are asked for here, after the frame: they compile while start-up opens the store.
import '@/app/first_frame/draw_first_frame';
import { showStartupFailureLine } from '@/app/startup_failure_line';
import { preloadView } from '@/app/view_preload';

preloadView();
// A page's first database request opens the origin's database files in the browser: asked here, that work runs
// beside the frame's paint rather than in front of the store's own first request.
try {
  globalThis.indexedDB?.databases?.().catch(() => undefined);
} catch {
  // storage blocked: the store says so when it opens
}
void import('@/app/start').catch((error: unknown) => {
  console.error('start-up failed', error);
  showStartupFailureLine();
});
