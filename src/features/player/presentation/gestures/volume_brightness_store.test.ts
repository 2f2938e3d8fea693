/*
 * Tests the volume and brightness store against a plain object that stands for the media element,
 * so a test can compare the store's state with the volume really written. The drag tests use a
 * screen 800 by 400, where x 400 divides brightness from volume.
 */
import { describe, expect, it } from 'vitest';
import { dragLevel, createVolumeBrightnessStore } from './volume_brightness_store';

function service(volume = 0.5) {
  const element = { volume };
  const store = createVolumeBrightnessStore({ getVolume: () => element.volume, setVolume: (v) => (element.volume = v) });
  return { element, store };
}
const screen = { width: 800, height: 400 };

describe('VolumeBrightnessState', () => {
  it('update reads the media volume', () => {
    const { store } = service(0.7);
    store.getState().update();
    expect(store.getState().state.volume).toBe(0.7);
  });

  it('a drag starting in the top or bottom quarter changes nothing', () => {
    const { store } = service();
    const before = store.getState().state;
    store.getState().onVerticalDragStart({ x: 600, y: 40 }, screen);
    // On a height of 400 the accepted band runs from 100 to 300, so starts at 40 and 320 are both
    // ignored. With no drag under way the update returns early, and the state stays the very same
    // object.
    store.getState().onVerticalDragStart({ x: 600, y: 320 }, screen);
    store.getState().onVerticalDragUpdate(-100, screen.height);
    expect(store.getState().state).toBe(before);
  });

  it('on the right half an upward drag raises the media volume from where it was', () => {
    const { store, element } = service(0.5);
    store.getState().onVerticalDragStart({ x: 600, y: 200 }, screen);
    expect(store.getState().state).toMatchObject({ isVolumeDrag: true, isBrightnessDrag: false, startPanOffset: { x: 600, y: 200 } });
    store.getState().onVerticalDragUpdate(-40, screen.height);
    // Updates add up: two moves of 40 px upward make a movePan of 80, and 0.5 + 80 / 400 is 0.7.
    store.getState().onVerticalDragUpdate(-40, screen.height);
    expect(store.getState().state.movePan).toBe(80);
    expect(element.volume).toBe(0.7);
  });

  it('on the left half a downward drag dims the picture, never below black', () => {
    const { store, element } = service(0.5);
    store.getState().onVerticalDragStart({ x: 100, y: 200 }, screen);
    // Brightness starts at 1, so 1 - 600 / 400 gives -0.5, which is clamped to 0.
    store.getState().onVerticalDragUpdate(600, screen.height);
    expect(store.getState().state).toMatchObject({ isBrightnessDrag: true, brightness: 0 });
    expect(element.volume).toBe(0.5);
  });

  // The second and third rows hit the clamps at 1 and 0. The last shows the rounding to two
  // decimals: 0.333 + 1 / 400 is 0.3355, which becomes 0.34.
  it.each([
    [0.5, 40, 400, 0.6],
    [0.9, 200, 400, 1],
    [0.1, -133, 400, 0],
    [0.333, 1, 400, 0.34],
  ])('from %s a pan of %s on a screen %s high gives %s', (start, pan, height, level) => {
    expect(dragLevel(start, pan, height)).toBe(level);
  });
});
