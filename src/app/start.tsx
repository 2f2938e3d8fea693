// Start-up proper, loaded by the entry once it has drawn the first frame.
// First, so that the view starts loading before the store's code below is evaluated.
import { loadView } from '@/app/view_loader';
import { openServices } from '@/app/open_services';
import { provideServices } from '@/common/app_services';
import { LocalStoragePreferences } from '@/helper/preferences';
import { showStartupFailureLine } from '@/app/startup_failure_line';
import { storedCustomColor } from '@/common/data/app_setting';
import { loadSeedSchemes } from '@/app/theme/seed_scheme_loader';

let starting = false;

/** Opens every service the screens read synchronously, then renders; a failure shows the start-up error page. */
async function start(): Promise<void> {
  if (starting) return; // a second tap on "重试" while the first attempt runs
  starting = true;
  const viewReady = loadView();
  try {
    const preferences = LocalStoragePreferences.open();
    // The colours of the first frame (a small chunk) come alongside the view, not after it.
    loadSeedSchemes(storedCustomColor(preferences)).catch(() => undefined); // the view asks again and reports
    const servicesReady = openServices(preferences);
    servicesReady.catch(() => undefined); // reported below
    const loaded = await viewReady;
    const firstFrameReady = loaded.prepareFirstFrame(preferences);
    firstFrameReady.catch(() => undefined); // reported below
    provideServices(await servicesReady);
    await firstFrameReady;
    loaded.renderApp();
  } catch (error) {
    console.error('start-up failed', error);
    await showStartupError(error);
  } finally {
    starting = false;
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
