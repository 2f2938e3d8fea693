import type { DeviceInfo, PackageInfo } from '@/common/domain/device_info';
import type { Preferences } from '@/helper/preferences';
import type { ObjectStore } from '@/helper/store/object_store';

/** The four services opened before the first render and shared for the whole run. */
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
}

function require<K extends keyof AppServices>(key: K): AppServices[K] {
  if (!services) throw new Error(`${key} was read before start-up provided it`);
  return services[key];
}

export const preferencesProvider = (): Preferences => require('preferences');
export const storeProvider = (): ObjectStore => require('store');
export const deviceInfoProvider = (): DeviceInfo => require('deviceInfo');
export const packageInfoProvider = (): PackageInfo => require('packageInfo');
