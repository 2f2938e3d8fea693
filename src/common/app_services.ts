import type { DeviceInfo } from '@/helper/device/device_info';
import type { Preferences } from '@/helper/preferences';
import type { ObjectStore } from '@/helper/store/object_store';
import { installDeviceIdentity } from '@/helper/device';

/**
 * The three services opened before the first render and shared for the whole run. The settings records,
 * the start-up screens and the application layer's bridges (current_session.ts, site_source.ts) read them
 * here; data modules take what they need as arguments. The build's name and version are no service:
 * PACKAGE_INFO in helper/device/device_info.ts.
 */
export interface AppServices {
  readonly preferences: Preferences;
  readonly store: ObjectStore;
  readonly deviceInfo: DeviceInfo;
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
