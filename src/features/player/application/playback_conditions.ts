import { qualitySettingStore } from '@/common/data/quality_setting';
import { capOf, DEFAULT_MOBILE_CAP, DEFAULT_WIFI_CAP, isMobileConnection, type ConnectionHint, type QualityCap } from '../domain/quality';

/** The Network Information API where the browser has it (Chrome on Android does; many browsers do not). */
const connection = (): ConnectionHint | undefined => (navigator as Navigator & { connection?: ConnectionHint }).connection;

/** A cellular or Save-Data connection, as far as the browser tells. */
export const onMobileData = (): boolean => isMobileConnection(connection());

/** The cap a player opens with: "移动网络画质" on mobile data, "Wi-Fi 画质" otherwise. */
export function startingCap(): QualityCap {
  const setting = qualitySettingStore.read();
  return onMobileData() ? capOf(setting.mobileCap, DEFAULT_MOBILE_CAP) : capOf(setting.wifiCap, DEFAULT_WIFI_CAP);
}

/** Seek thumbnails are fetched except on mobile data, where "移动网络下加载预览图" must be on. */
export function thumbnailsAllowed(): boolean {
  return !onMobileData() || qualitySettingStore.read().mobileThumbnails;
}
