// Start-up proper, loaded by the entry once it has drawn the first frame.
import { loadView } from '@/app/view_loader';
import { openServices } from '@/app/open_services';
import { provideServices } from '@/common/app_services';
import { LocalStoragePreferences } from '@/helper/preferences';
import { showStartupFailureLine } from '@/app/startup_failure_line';
import { storedCustomColor } from '@/common/data/app_setting';
import { loadSeedSchemes } from '@/app/theme/seed_scheme_loader';
import { showsServerList } from '@/common/first_frame/first_frame_record';

let starting = false;

/** Opens every service the screens read synchronously, then renders; a failure shows the start-up error page. */
async function start(): Promise<void> {
  if (starting) return; // a second tap on "重试" while the first attempt runs
  starting = true;
  try {
    const preferences = LocalStoragePreferences.open();
    // The colours of the first frame (a small chunk) load while the store opens.
    loadSeedSchemes(storedCustomColor(preferences)).catch(() => undefined); // the view asks again and reports
    // The store opens before the view is evaluated: each of its round trips to the database waits for the main
    // thread, which the view's evaluation would hold for tens of milliseconds. The view meanwhile is fetched and
    // compiled (the entry preloaded it).
    const opening = openServices(preferences);
    openTabStorage();
    const services = await opening;
    // The server list shows no stored answer; any other first screen (a reload on it) may draw them at once.
    if (!showsServerList(location.pathname)) await services.store.loaded().catch(() => undefined);
    const loaded = await loadView();
    provideServices(services);
    await loaded.prepareFirstFrame(preferences);
    loaded.renderApp();
  } catch (error) {
    console.error('start-up failed', error);
    await showStartupError(error);
  } finally {
    starting = false;
  }
}

/**
 * A tab's session storage answers its first use with a blocking round trip to the browser. Made while the store's
 * database works in the browser, that wait costs the first render (which reads the tab's remembered site and saves
 * its navigation) nothing.
 */
function openTabStorage(): void {
  try {
    void sessionStorage.length;
  } catch {
    // storage blocked: the tab simply does not remember
  }
}

/** Should even the failure page fail to load, a line of text still says what happened. */
async function showStartupError(error: unknown): Promise<void> {
  try {
    await (await loadView()).renderStartupError(error, () => void start());
  } catch {
    showStartupFailureLine();
  }
}

void start();
