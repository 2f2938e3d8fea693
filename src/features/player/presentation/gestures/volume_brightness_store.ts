import { createStore, type StoreApi } from 'zustand/vanilla';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface VolumeBrightnessInfo {
  readonly isVolumeDrag: boolean;
  readonly isBrightnessDrag: boolean;
  /** The media volume, 0 to 1. */
  readonly volume: number;
  readonly startPanOffset: Point;
  /** Upward movement of the current drag, in pixels. */
  readonly movePan: number;
  /** The brightness of the picture, 0 (black) to 1 (as decoded). */
  readonly brightness: number;
  /** The level the current drag started from. */
  readonly startLevel: number;
}

export const initialVolumeBrightnessInfo: VolumeBrightnessInfo = {
  isVolumeDrag: false,
  isBrightnessDrag: false,
  volume: 0,
  startPanOffset: { x: 0, y: 0 },
  movePan: 0,
  brightness: 1,
  startLevel: 0,
};

/** Where the media volume is read and written: the video element behind the engine. */
export interface VolumeControl {
  getVolume(): number;
  setVolume(volume: number): void;
}

export interface VolumeBrightnessState {
  readonly state: VolumeBrightnessInfo;
  update(): void;
  onVerticalDragStart(start: Point, screen: { width: number; height: number }): void;
  onVerticalDragUpdate(deltaY: number, screenHeight: number): void;
  onVerticalDragEnd(): void;
  /** Steps the volume, as the arrow keys do. */
  stepVolume(delta: number): void;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The level a drag has reached: a drag over the whole screen height goes from nothing to full. */
export function dragLevel(startLevel: number, movePan: number, screenHeight: number): number {
  return screenHeight > 0 ? clamp01(round2(startLevel + movePan / screenHeight)) : startLevel;
}

/** A drag counts only when it starts in the middle half of the screen height, clear of the bars. */
export function startsInDragBand(y: number, screenHeight: number): boolean {
  return y >= screenHeight * 0.25 && y <= screenHeight * 0.75;
}

export function createVolumeBrightnessStore(volume: VolumeControl): StoreApi<VolumeBrightnessState> {
  return createStore<VolumeBrightnessState>((set, get) => {
    const patch = (part: Partial<VolumeBrightnessInfo>) => set({ state: { ...get().state, ...part } });
    return {
      state: initialVolumeBrightnessInfo,
      update: () => patch({ volume: volume.getVolume() }),
      onVerticalDragStart(start, screen) {
        if (!startsInDragBand(start.y, screen.height)) return;
        const brightnessSide = start.x < screen.width / 2;
        const { state } = get();
        patch({
          isBrightnessDrag: brightnessSide,
          isVolumeDrag: !brightnessSide,
          movePan: 0,
          startPanOffset: start,
          startLevel: brightnessSide ? state.brightness : volume.getVolume(),
        });
      },
      onVerticalDragUpdate(deltaY, screenHeight) {
        const { state } = get();
        if (!state.isBrightnessDrag && !state.isVolumeDrag) return;
        const movePan = state.movePan - deltaY;
        const level = dragLevel(state.startLevel, movePan, screenHeight);
        if (state.isVolumeDrag) {
          volume.setVolume(level);
          patch({ movePan, volume: level });
        } else {
          patch({ movePan, brightness: level });
        }
      },
      onVerticalDragEnd: () => patch({ isBrightnessDrag: false, isVolumeDrag: false }),
      stepVolume(delta) {
        const level = clamp01(round2(volume.getVolume() + delta));
        volume.setVolume(level);
        patch({ volume: level });
      },
    };
  });
}
