import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { getPreferences } from '@/common/app_services';
import { colorType } from '@/common/domain/colors';
import type { Preferences } from '@/helper/preferences';

/** The appearance settings: `themeMode` 0 light, 1 dark, 2 follow the system; `customColor` indexes `colorType`. */
export class AppSetting {
  constructor(
    readonly themeMode: number = 0,
    readonly customColor: number = 0,
  ) {}

  copyWith({ themeMode, customColor }: { themeMode?: number; customColor?: number }): AppSetting {
    return new AppSetting(themeMode ?? this.themeMode, customColor ?? this.customColor);
  }
}

const THEME_MODE_KEY = 'themeMode';
const CUSTOM_COLOR_KEY = 'customColor';

function inRange(value: number | undefined, max: number): number {
  return value !== undefined && value >= 0 && value <= max ? value : 0;
}

/** The stored seed colour's index; one outside `colorType` (written by something else) counts as 0. */
export function storedCustomColor(preferences: Preferences): number {
  return inRange(preferences.getInt(CUSTOM_COLOR_KEY), colorType.length - 1);
}

/** Reads the stored settings; values outside the known ranges (written by something else) count as 0. */
export function readAppSetting(preferences: Preferences): AppSetting {
  return new AppSetting(inRange(preferences.getInt(THEME_MODE_KEY), 2), storedCustomColor(preferences));
}

export interface AppSettingState {
  readonly setting: AppSetting;
  updateThemeMode(themeMode: number): void;
  updateCustomColor(customColor: number): void;
}

function logFailedWrite(error: unknown): void {
  // The running app keeps the new value; the next start reads the old one.
  console.warn('appearance setting not saved', error);
}

export function createAppSettingStore(
  preferences: Preferences,
): UseBoundStore<StoreApi<AppSettingState>> {
  return create<AppSettingState>((set, get) => ({
    setting: readAppSetting(preferences),
    updateThemeMode(themeMode) {
      preferences.setInt(THEME_MODE_KEY, themeMode).catch(logFailedWrite);
      set({ setting: get().setting.copyWith({ themeMode }) });
    },
    updateCustomColor(customColor) {
      preferences.setInt(CUSTOM_COLOR_KEY, customColor).catch(logFailedWrite);
      set({ setting: get().setting.copyWith({ customColor }) });
    },
  }));
}

let repository: UseBoundStore<StoreApi<AppSettingState>> | undefined;

/**
 * The appearance settings store for the whole run, created from the preferences on first use.
 * `appSettingStore()` is the hook (`appSettingStore()((s) => s.setting)`), and
 * `.getState()` reaches the operations outside React.
 */
export function appSettingStore(): UseBoundStore<StoreApi<AppSettingState>> {
  repository ??= createAppSettingStore(getPreferences());
  return repository;
}

/** Hook: the current appearance settings. */
export function useAppSetting(): AppSetting {
  return appSettingStore()((state) => state.setting);
}
