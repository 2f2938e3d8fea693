/** What a double tap does, decided from where it lands and the gesture settings. */
export interface JumpSettings {
  readonly doubleClickToJump: boolean;
  readonly doubleClickToPause: boolean;
  readonly fastForwardTime: number;
  readonly fastRewindTime: number;
}

export type DoubleTapAction =
  | { readonly kind: 'seek'; readonly to: number; readonly message: string }
  | { readonly kind: 'playOrPause' }
  | { readonly kind: 'none' };

/** `x` within the layer and the screen `width`; positions in milliseconds. */
export function doubleTapAction(x: number, width: number, position: number, settings: JumpSettings): DoubleTapAction {
  if (x < width / 3) {
    if (!settings.doubleClickToJump) return { kind: 'none' };
    return rewind(position, settings.fastRewindTime);
  }
  if (x < (2 * width) / 3) return settings.doubleClickToPause ? { kind: 'playOrPause' } : { kind: 'none' };
  if (!settings.doubleClickToJump) return { kind: 'none' };
  return forward(position, settings.fastForwardTime);
}

export function rewind(position: number, seconds: number): DoubleTapAction & { kind: 'seek' } {
  return { kind: 'seek', to: Math.max(0, position - seconds * 1000), message: `快退${seconds}秒` };
}

export function forward(position: number, seconds: number): DoubleTapAction & { kind: 'seek' } {
  return { kind: 'seek', to: position + seconds * 1000, message: `快进${seconds}秒` };
}

/** A rate as a decimal number that always shows a fraction: 2.0, 2.5, 0.75. */
export function formatRate(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(Math.round(rate * 1000) / 1000);
}

export function longPressMessage(rate: number): string {
  return `${formatRate(rate)}倍速快进中`;
}
