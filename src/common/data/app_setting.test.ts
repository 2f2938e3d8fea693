// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences, type Preferences } from '@/helper/preferences';
import { createAppSettingStore } from './app_setting';

/**
 * Empties the localStorage that the tests share. A second call within one test would also wipe
 * what the first preferences had stored.
 */
const freshPreferences = () => {
  localStorage.clear();
  return new LocalStoragePreferences(localStorage);
};

describe('AppSettingState', () => {
  it('starts in light mode with the first colour on a fresh installation', () => {
    const { setting } = createAppSettingStore(freshPreferences()).getState();
    expect([setting.themeMode, setting.customColor]).toEqual([0, 0]);
  });

  // 2 and 9 are the highest accepted values. One step past either end falls back to 0 and is not
  // clamped: 3 reads as 0, not 2.
  it.each([
    [2, 9, 2, 9],
    [3, 10, 0, 0],
    [-1, -1, 0, 0],
  ])('stored themeMode %d and customColor %d read as %d and %d', (mode, color, wantMode, wantColor) => {
    const preferences = freshPreferences();
    void preferences.setInt('themeMode', mode);
    void preferences.setInt('customColor', color);
    const { setting } = createAppSettingStore(preferences).getState();
    expect([setting.themeMode, setting.customColor]).toEqual([wantMode, wantColor]);
  });

  it('updates the state at once and keeps the values for the next start', () => {
    const preferences = freshPreferences();
    const repo = createAppSettingStore(preferences);
    repo.getState().updateThemeMode(2);
    repo.getState().updateCustomColor(9);
    expect(repo.getState().setting).toMatchObject({ themeMode: 2, customColor: 9 });
    // A second store over the same preferences plays the next start.
    expect(createAppSettingStore(preferences).getState().setting).toMatchObject({ themeMode: 2, customColor: 9 });
  });

  it('keeps the new value in memory when the write fails', async () => {
    // The spread copies own properties only, not class methods, so both methods the store calls
    // are given here. The missing stored value makes themeMode start at 0, so a 1 can come only
    // from the update.
    const failing: Preferences = {
      ...freshPreferences(),
      getInt: () => undefined,
      setInt: () => Promise.reject(new Error('quota')),
    } as unknown as Preferences;
    const repo = createAppSettingStore(failing);
    repo.getState().updateThemeMode(1);
    // Lets the store's handler for the rejected write run before the check.
    await Promise.resolve();
    expect(repo.getState().setting.themeMode).toBe(1);
  });
});
