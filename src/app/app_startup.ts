import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { autoSyncSitesNow } from '@/features/home/application/site_source';
import { requestPersistentStorage } from '@/helper/store/persistent_storage';
import { preloadShell } from '@/router/root_navigator';
import { preloadScreens } from '@/router/route_screens';
import { onUnmeteredConnection, whenIdle } from '@/helper/idle_loading';
import { preloadOverlayLayer } from './overlay/deferred_overlay_layer';
import { loadControlsLocale } from './theme/controls_locale';

/** Run after the first screen shows; each step may be refused by the browser without harm. */
async function softly(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`start-up step "${name}" skipped`, error);
  }
}

// Draw behind the system bars: the page covers the whole screen and pads itself by the safe areas.
function edgeToEdge(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !meta.content.includes('viewport-fit')) meta.content += ', viewport-fit=cover';
}

/**
 * The other screens' code, so later pages open at once; only where data costs nothing, since a phone on
 * mobile data should not pay for screens it may never open. The streaming engine is not among them: the
 * player loads it when it opens.
 */
async function preloadOtherScreens(): Promise<void> {
  if (!onUnmeteredConnection()) return;
  // With them the code that starts a media screen's first requests from the tap, which the first tap would wait for.
  await Promise.all([preloadShell(), preloadScreens(), import('@/router/first_requests')]);
}

export async function runAppStartup(queryClient: QueryClient): Promise<null> {
  // A web page cannot pick the display's refresh rate: the browser already runs at the panel's rate.
  await softly('edge-to-edge', edgeToEdge);
  void softly('persistent storage', requestPersistentStorage);
  // The rest waits for the first screen to be painted (and, when stored, its sites drawn).
  await whenIdle();
  await softly('control texts', loadControlsLocale);
  await softly('dialog layer', preloadOverlayLayer);
  // What a navigation runs first (a few hundred bytes), so the first tap does not fetch it.
  await softly('navigation', () => import('@/router/page_code'));
  void softly('site sync', () => autoSyncSitesNow(queryClient));
  // Resumes the downloads a reload interrupted and sends positions watched offline; kept out of the start-up code.
  void softly('downloads', async () => (await import('@/features/downloads/application/downloads_runtime')).startDownloads());
  await softly('screens', preloadOtherScreens);
  return null;
}

/** The start-up work that may run while the first screen already shows; nothing waits for it. */
export function appStartupQuery() {
  return queryOptions({
    queryKey: ['appStartup'],
    queryFn: ({ client }) => runAppStartup(client),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}
