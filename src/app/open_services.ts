import { initDevice } from '@/helper/device';
import type { Preferences } from '@/helper/preferences';
import { loadRuntimeConfig } from '@/helper/runtime_config';
import { openStore } from '@/common/data/app_store';
import type { AppServices } from '@/common/app_services';

/**
 * Opens the other services the screens read synchronously (the preferences are open already) and the runtime
 * configuration. The independent steps run together: the store, the device identity and the runtime
 * configuration do not wait on one another. Any failure rejects.
 */
export async function openServices(preferences: Preferences): Promise<AppServices> {
  const [store, deviceInfo] = await Promise.all([
    openStore().then((opened) => {
      performance.mark('lumora:store');
      return opened;
    }),
    initDevice(),
    loadRuntimeConfig().then(() => performance.mark('lumora:config')),
  ]);
  return { preferences, store, deviceInfo };
}
