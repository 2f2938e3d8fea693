import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { provideServices } from '@/app/services';
import { initDevice } from '@/helper/device';
import { LocalStoragePreferences } from '@/helper/preferences';
import { loadRuntimeConfig } from '@/helper/runtime_config';
import { openStore } from '@/helper/store';
import { startNavigation } from '@/router/navigation';

const root = createRoot(document.getElementById('root')!);
let starting = false;

/** Opens every service the screens read synchronously, in order, before the first render. */
async function start(): Promise<void> {
  if (starting) return; // a second tap on "重试" while the first attempt runs
  starting = true;
  performance.mark('lumora:evaluated');
  try {
    const preferences = LocalStoragePreferences.open();
    const store = await openStore();
    performance.mark('lumora:store');
    const deviceInfo = await initDevice();
    const packageInfo = { appName: __APP_NAME__, version: __APP_VERSION__ };
    await loadRuntimeConfig();
    performance.mark('lumora:config');
    provideServices({ preferences, store, deviceInfo, packageInfo });
  } catch (error) {
    console.error('start-up failed', error);
    void showStartupError(error);
    return;
  } finally {
    starting = false;
  }
  startNavigation();
  root.render(<App />);
}

/** The failure page loads only when needed; should even that fail, a line of text still says what happened. */
async function showStartupError(error: unknown): Promise<void> {
  try {
    const { StartupError } = await import('@/app/startup_error');
    root.render(<StartupError error={error} onRetry={() => void start()} />);
  } catch {
    root.render(<p role="alert">无法启动 Lumora，请刷新页面重试。</p>);
  }
}

void start();
