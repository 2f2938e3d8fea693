// What a start-up load is measured by, in the page itself: shared by the loads Playwright drives and the ones a
// Chromium with no debugging client makes.

export type Goal = 'floor' | 'cold' | 'warm';

/** One heading, no script: the least any page of this server can take to show. */
export const FLOOR_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Lumora</title></head><body><h1>连接</h1></body></html>';

/**
 * The page function (called with the goal) that watches the DOM from before the first byte is parsed: "rendered"
 * is when the goal is in the document, "visible" the start of the frame that paints it. The same measure serves the floor page and the app.
 * Once the goal is visible (and the app has marked its own first render) it runs `announce`: waiting
 * through Playwright's page functions would load Playwright's own script into the page in the middle of the
 * start-up it measures.
 * Plain text, because tsx would wrap a function's inner helpers in a name helper the page does not have.
 */
export function watchFunction(announce: string): string {
  return `(goal) => {
  const marks = (window.__bench = {});
  const reached = () => {
    if (goal === 'floor') return document.querySelector('h1')?.textContent === '连接';
    const list = document.querySelector('#root [aria-label="站点列表"]');
    if (goal === 'warm') return list?.querySelector('li') != null;
    return list !== null && (document.getElementById('root')?.textContent ?? '').includes('连接');
  };
  let appRendered = goal === 'floor';
  const finish = () => {
    if (marks.visible !== undefined && appRendered && !marks.done) {
      marks.done = true;
      ${announce};
    }
  };
  if (!appRendered) {
    new PerformanceObserver((list, watcher) => {
      if (!list.getEntriesByName('lumora:rendered').length) return;
      watcher.disconnect();
      appRendered = true;
      finish();
    }).observe({ type: 'mark', buffered: true });
  }
  const observer = new MutationObserver(() => {
    if (!reached()) return;
    observer.disconnect();
    marks.rendered = performance.now();
    marks.drawnBy = document.getElementById('root')?.dataset.firstFrame ?? 'app';
    requestAnimationFrame(() => {
      marks.visible = performance.now();
      finish();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}`;
}
