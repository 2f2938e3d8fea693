import { queryOptions } from '@tanstack/react-query';
import { autoSyncSites } from '@/features/home/data/site_providers';
import { preloadScreens } from '@/router/route_screens';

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

// Load the streaming engine while the user looks at the first screen, so the player opens at once.
async function prepareVideoEngine(): Promise<void> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported() && !document.createElement('video').canPlayType('application/vnd.apple.mpegurl')) {
    console.warn('this browser cannot play HLS streams');
  }
}

export async function runAppStartup(): Promise<null> {
  // A web page cannot pick the display's refresh rate: the browser already runs at the panel's rate.
  await softly('edge-to-edge', edgeToEdge);
  await softly('screens', preloadScreens);
  await softly('video engine', prepareVideoEngine);
  void softly('site sync', autoSyncSites);
  return null;
}

/** The start-up work that may run while the first screen already shows; nothing waits for it. */
export function appStartupProvider() {
  return queryOptions({
    queryKey: ['appStartup'],
    queryFn: runAppStartup,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}
