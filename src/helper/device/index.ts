import type { DeviceInfo } from '@/helper/device/device_info';
import type { Preferences } from '@/helper/preferences';
import { deviceModelFrom, type UserAgentHints } from './device_model';
import { uuidV4 } from './uuid';

export { deviceModelFrom } from './device_model';

interface NavigatorUAData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<UserAgentHints>;
}

/** The platform gives a web page no device identifier. */
export const UNKNOWN_DEVICE_ID = 'unknown';
export const DEVICE_ID_KEY = 'deviceId';

/** Reads the device model (client hints where the browser offers them) into a `DeviceInfo`. */
export async function initDevice(): Promise<DeviceInfo> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: NavigatorUAData }) | undefined;
  const userAgent = nav?.userAgent ?? '';
  let hints: UserAgentHints = { platform: nav?.userAgentData?.platform };
  try {
    const high = await nav?.userAgentData?.getHighEntropyValues?.(['model', 'platform']);
    if (high) hints = { platform: high.platform ?? hints.platform, model: high.model };
  } catch {
    // Client hints are a courtesy; the user agent text still names the platform.
  }
  return { deviceModel: deviceModelFrom(userAgent, hints), deviceId: UNKNOWN_DEVICE_ID };
}

/**
 * The platform's identifier when it has one, else a UUID v4 kept under the preference "deviceId".
 * The value is written back every time so it stays the same across starts.
 */
export function resolveDeviceId(info: DeviceInfo, preferences: Preferences): string {
  const id = info.deviceId !== UNKNOWN_DEVICE_ID ? info.deviceId : (preferences.getString(DEVICE_ID_KEY) ?? uuidV4());
  void preferences.setString(DEVICE_ID_KEY, id).catch((error: unknown) => console.error('Could not keep the device id', error));
  return id;
}

let identity: { readonly info: DeviceInfo; readonly preferences: Preferences; id?: string } | null = null;

/** Start-up hands in the device services; the identifier is worked out on first use. */
export function installDeviceIdentity(info: DeviceInfo, preferences: Preferences): void {
  if (identity?.info === info && identity.preferences === preferences) return;
  identity = { info, preferences };
}

/** The stable device identifier, worked out once per run. */
export function getDeviceId(): string {
  if (!identity) throw new Error('the device id was read before start-up handed in the device services');
  identity.id ??= resolveDeviceId(identity.info, identity.preferences);
  return identity.id;
}
