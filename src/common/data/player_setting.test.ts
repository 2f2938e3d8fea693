// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '@/helper/preferences';
import { PlayerSetting } from './player_setting';
import { SubtitleSetting } from './subtitle_setting';

/**
 * Clears the shared localStorage first, so values written by an earlier test can't hide a default.
 */
const freshPreferences = () => {
  localStorage.clear();
  return new LocalStoragePreferences(localStorage);
};

describe('PlayerSetting and SubtitleSetting', () => {
  it('answer the defaults on a fresh installation', () => {
    const preferences = freshPreferences();
    const player = new PlayerSetting(preferences);
    const subtitle = new SubtitleSetting(preferences);
    expect({
      hard: player.hardwareDecoding,
      buffer: player.bufferSizeMib,
      longPress: player.longPressSpeed,
      jump: player.doubleClickToJump,
      pause: player.doubleClickToPause,
      forward: player.fastForwardTime,
      rewind: player.fastRewindTime,
      size: subtitle.subtitleSize,
      color: subtitle.subtitleColor,
      bold: subtitle.subtitleBold,
    }).toEqual({
      hard: true,
      buffer: 64,
      longPress: true,
      jump: true,
      pause: true,
      forward: 10,
      rewind: 10,
      size: 32,
      color: 0xffffffff,
      bold: false,
    });
    // toEqual compares the whole style, so an added or dropped property fails here; the table
    // further down checks only the property it varies.
    expect(subtitle.subtitleStyle).toEqual({
      fontSize: 32,
      color: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'transparent',
      fontWeight: 400,
      letterSpacing: 0,
      wordSpacing: 0,
      lineHeight: 1.4,
    });
  });

  it('write under their keys and show a new value to the next read of any record', async () => {
    const preferences = freshPreferences();
    const player = new PlayerSetting(preferences);
    // Plain assignment drops the write's promise; the set method returns it, which is how a caller
    // learns whether the value was saved.
    player.bufferSizeMib = 128;
    player.longPressSpeed = false;
    expect(await player.setFastRewindTime(5)).toBe(true);
    expect(JSON.parse(localStorage.getItem('lumora.bufferSize') ?? '')).toBe(128);
    // PlayerSetting holds no values itself, so a second record over the same preferences sees what
    // the first wrote.
    const other = new PlayerSetting(preferences);
    expect([other.bufferSizeMib, other.longPressSpeed, other.fastRewindTime]).toEqual([128, false, 5]);
  });

  it('answers false when the write fails', async () => {
    const preferences = freshPreferences();
    // Object.create keeps the real preferences as prototype, so the other methods are still found
    // and only setBool is replaced. The rejection must come back as false, not as a thrown error.
    const failing = Object.assign(Object.create(preferences) as LocalStoragePreferences, {
      setBool: () => Promise.reject(new Error('quota')),
    });
    expect(await new PlayerSetting(failing).setHardwareDecoding(false)).toBe(false);
  });

  // Colours are read as alpha, red, green, blue: in 0x80ff0000 the alpha 0x80 is 128 of 255, which
  // rounds to 0.502, and red is 255.
  it.each([
    ['bold stored true', { subtitleBold: true }, { fontWeight: 700 }],
    ['bold stored false', { subtitleBold: false }, { fontWeight: 400 }],
    ['half-transparent red', { subtitleColor: 0x80ff0000 }, { color: 'rgba(255, 0, 0, 0.502)' }],
    ['size 20', { subtitleSize: 20 }, { fontSize: 20 }],
  ])('subtitleStyle with %s', (_name, stored, expected) => {
    // Called only for its clearing. The values are written straight to localStorage, and the
    // preferences under test are created after that, so they start with the values in place.
    freshPreferences();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`lumora.${key}`, JSON.stringify(value));
    expect(new SubtitleSetting(new LocalStoragePreferences(localStorage)).subtitleStyle).toMatchObject(expected);
  });
});
