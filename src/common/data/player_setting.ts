import { getPreferences } from '@/common/app_services';
import type { Preferences } from '@/helper/preferences';
import { completion, createSettingStore } from './setting_store';

/** The player's settings, read from the preferences at every access (nothing is kept in memory). */
export class PlayerSetting {
  constructor(private readonly preferences: Preferences) {}

  private bool(key: string, fallback: boolean): boolean {
    return this.preferences.getBool(key) ?? fallback;
  }

  private int(key: string, fallback: number): number {
    return this.preferences.getInt(key) ?? fallback;
  }

  /** Stored under "mpvHardDecoding". Recorded and shown; in a browser the decoder choice belongs to the browser itself. */
  get hardwareDecoding(): boolean {
    return this.bool('mpvHardDecoding', true);
  }
  set hardwareDecoding(value: boolean) {
    void this.setHardwareDecoding(value);
  }
  setHardwareDecoding(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('mpvHardDecoding', value), 'mpvHardDecoding');
  }

  /** MiB of buffer kept ahead of and behind the playing position. Stored under "bufferSize". */
  get bufferSizeMib(): number {
    return this.int('bufferSize', 64);
  }
  set bufferSizeMib(value: number) {
    void this.setBufferSizeMib(value);
  }
  setBufferSizeMib(value: number): Promise<boolean> {
    return completion(this.preferences.setInt('bufferSize', value), 'bufferSize');
  }

  get longPressSpeed(): boolean {
    return this.bool('longPressSpeed', true);
  }
  set longPressSpeed(value: boolean) {
    void this.setLongPressSpeed(value);
  }
  setLongPressSpeed(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('longPressSpeed', value), 'longPressSpeed');
  }

  get doubleClickToJump(): boolean {
    return this.bool('doubleClickToJump', true);
  }
  set doubleClickToJump(value: boolean) {
    void this.setDoubleClickToJump(value);
  }
  setDoubleClickToJump(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('doubleClickToJump', value), 'doubleClickToJump');
  }

  get doubleClickToPause(): boolean {
    return this.bool('doubleClickToPause', true);
  }
  set doubleClickToPause(value: boolean) {
    void this.setDoubleClickToPause(value);
  }
  setDoubleClickToPause(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('doubleClickToPause', value), 'doubleClickToPause');
  }

  /** Seconds a double tap on the right third jumps forward. */
  get fastForwardTime(): number {
    return this.int('fastForwardTime', 10);
  }
  set fastForwardTime(value: number) {
    void this.setFastForwardTime(value);
  }
  setFastForwardTime(value: number): Promise<boolean> {
    return completion(this.preferences.setInt('fastForwardTime', value), 'fastForwardTime');
  }

  /** Seconds a double tap on the left third jumps back. */
  get fastRewindTime(): number {
    return this.int('fastRewindTime', 10);
  }
  set fastRewindTime(value: number) {
    void this.setFastRewindTime(value);
  }
  setFastRewindTime(value: number): Promise<boolean> {
    return completion(this.preferences.setInt('fastRewindTime', value), 'fastRewindTime');
  }

  /** A horizontal drag over the picture seeks. Stored under "seekGesture". */
  get seekGesture(): boolean {
    return this.bool('seekGesture', true);
  }
  setSeekGesture(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('seekGesture', value), 'seekGesture');
  }

  /** Vertical drags set the volume (right half) and the brightness (left half). Stored under "volumeBrightnessGesture". */
  get volumeBrightnessGesture(): boolean {
    return this.bool('volumeBrightnessGesture', true);
  }
  setVolumeBrightnessGesture(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('volumeBrightnessGesture', value), 'volumeBrightnessGesture');
  }

  /** The top bar shows how fast the media arrives. Stored under "showNetworkSpeed". */
  get showNetworkSpeed(): boolean {
    return this.bool('showNetworkSpeed', true);
  }
  setShowNetworkSpeed(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('showNetworkSpeed', value), 'showNetworkSpeed');
  }

  /** The top bar shows the time of day. Stored under "showClock". */
  get showClock(): boolean {
    return this.bool('showClock', true);
  }
  setShowClock(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('showClock', value), 'showClock');
  }
}

/**
 * `playerSettingStore.use()` in a component, `.read()` outside React, `.refresh()` after a screen
 * wrote a value so that its watchers render again.
 */
export const playerSettingStore = createSettingStore(() => new PlayerSetting(getPreferences()));
