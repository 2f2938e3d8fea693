/** The meta element that names the view's chunks, which the build writes into index.html; the dev server's page has none. */
export const VIEW_CHUNKS_META = 'lumora-view-chunks';

/**
 * Asks for the view's chunks, to be fetched and compiled while start-up opens the store; start-up imports them
 * later. Called once the first frame is drawn, so their compiling does not delay it.
 */
export function preloadView(): void {
  const hrefs = document.querySelector<HTMLMetaElement>(`meta[name="${VIEW_CHUNKS_META}"]`)?.content.split(' ') ?? [];
  for (const href of hrefs.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
