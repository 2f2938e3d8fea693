import type { DeviceInfo, PackageInfo } from '@/helper/device/device_info';
import type { Preferences } from '@/helper/preferences';
import type { ObjectStore } from '@/helper/store/object_store';
import { installDeviceIdentity } from '@/helper/device';

/**
 * The four services opened before the first render and shared for the whole run. Settings records and
 * screens read them here; the media screens' data goes through the signed-in session instead.
 */
export interface AppServices {
  readonly preferences: Preferences;
  readonly store: ObjectStore;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
}

let services: AppServices | undefined;

/** Called once by start-up (and by tests) before anything reads a service. */
export function provideServices(value: AppServices): void {
  services = value;
  installDeviceIdentity(value.deviceInfo, value.preferences);
}

function require<K extends keyof AppServices>(key: K): AppServices[K] {
  if (!services) throw new Error(`${key} was read before start-up provided it`);
  return services[key];
}

export const getPreferences = (): Preferences => require('preferences');
export const getStore = (): ObjectStore => require('store');
export const getDeviceInfo = (): DeviceInfo => require('deviceInfo');
export const getPackageInfo = (): PackageInfo => require('packageInfo');
