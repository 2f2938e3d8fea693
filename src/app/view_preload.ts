/** Named by index.html (see scripts/build/start_up_preload.ts); absent from the dev server's page. */
const VIEW_CHUNKS_META = 'meta[name="lumora-view-chunks"]';

/**
 * Asks for the view's chunks, to be fetched and compiled while start-up opens the store; start-up imports them
 * later. Called once the first frame is drawn, so their compiling does not delay it.
 */
export function preloadView(): void {
  const names = document.querySelector<HTMLMetaElement>(VIEW_CHUNKS_META)?.content.split(' ') ?? [];
  for (const href of names.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
