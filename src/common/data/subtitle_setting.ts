import { getPreferences } from '@/common/app_services';
import type { Preferences } from '@/helper/preferences';
import { completion, createSettingStore } from './setting_store';

/** The text style subtitles are drawn in (the preview of the settings screen and the player's overlay). */
export interface SubtitleStyle {
  readonly fontSize: number;
  /** CSS colour, e.g. "rgba(255, 255, 255, 1)". */
  readonly color: string;
  readonly backgroundColor: 'transparent';
  readonly fontWeight: 400 | 700;
  readonly letterSpacing: 0;
  readonly wordSpacing: 0;
  /** Multiple of the font size. */
  readonly lineHeight: number;
}

/** ARGB (alpha in bits 24-31) as a CSS sRGB colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}

/** The subtitle settings, read from the preferences at every access. */
export class SubtitleSetting {
  constructor(private readonly preferences: Preferences) {}

  /** Font size in CSS pixels. */
  get subtitleSize(): number {
    return this.preferences.getInt('subtitleSize') ?? 32;
  }
  set subtitleSize(value: number) {
    void this.setSubtitleSize(value);
  }
  setSubtitleSize(value: number): Promise<boolean> {
    return completion(this.preferences.setInt('subtitleSize', value), 'subtitleSize');
  }

  /** ARGB text colour; no control writes it, a stored value is honoured. */
  get subtitleColor(): number {
    return (this.preferences.getInt('subtitleColor') ?? 0xffffffff) >>> 0;
  }

  get subtitleBold(): boolean {
    return this.preferences.getBool('subtitleBold') ?? false;
  }
  set subtitleBold(value: boolean) {
    void this.setSubtitleBold(value);
  }
  setSubtitleBold(value: boolean): Promise<boolean> {
    return completion(this.preferences.setBool('subtitleBold', value), 'subtitleBold');
  }

  get subtitleStyle(): SubtitleStyle {
    return {
      fontSize: this.subtitleSize,
      color: argbToCss(this.subtitleColor),
      backgroundColor: 'transparent',
      fontWeight: this.subtitleBold ? 700 : 400,
      letterSpacing: 0,
      wordSpacing: 0,
      lineHeight: 1.4,
    };
  }
}

/** `subtitleSettingStore.use()` in a component, `.read()` outside React, `.refresh()` after a write. */
export const subtitleSettingStore = createSettingStore(() => new SubtitleSetting(getPreferences()));
