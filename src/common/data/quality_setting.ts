import { getPreferences } from '@/common/app_services';
import type { Preferences } from '@/helper/preferences';
import { completion, createSettingStore } from './setting_store';

/**
 * The playback quality the player opens with on Wi-Fi and on mobile data, and whether it fetches seek
 * thumbnails on mobile data. A cap is bits per second; 0 stands for "原画" (no cap), nothing stored for
 * the default (no cap on Wi-Fi, 4 Mbps on mobile data).
 */
export class QualitySetting {
  constructor(private readonly preferences: Preferences) {}

  /** Stored under "wifiQuality"; undefined when never chosen. */
  get wifiCap(): number | undefined {
    return this.preferences.getInt('wifiQuality');
  }
  setWifiCap(bitsPerSecond: number): Promise<boolean> {
    return completion(this.preferences.setInt('wifiQuality', bitsPerSecond), 'wifiQuality');
  }

  /** Stored under "mobileQuality"; undefined when never chosen. */
  get mobileCap(): number | undefined {
    return this.preferences.getInt('mobileQuality');
  }
  setMobileCap(bitsPerSecond: number): Promise<boolean> {
    return completion(this.preferences.setInt('mobileQuality', bitsPerSecond), 'mobileQuality');
  }

  /** Stored under "mobileThumbnails": seek thumbnails on a cellular or Save-Data connection. Off by default. */
  get mobileThumbnails(): boolean {
    return this.preferences.getBool('mobileThumbnails') ?? false;
  }
  setMobileThumbnails(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('mobileThumbnails', value), 'mobileThumbnails');
  }
}

/** `.use()` in a component, `.read()` outside React, `.refresh()` after a write. */
export const qualitySettingStore = createSettingStore(() => new QualitySetting(getPreferences()));
