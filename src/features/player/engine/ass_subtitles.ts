import JASSUB from 'jassub';
import { subtitleFontsFor } from './subtitle_font';

/**
 * jassub places its canvas by the element's offsets, which leave out CSS transforms (the player centres
 * the picture with one); the element's drawn box is taken instead.
 */
class PlacedJassub extends JASSUB {
  override _getElementBoundingBox(el: HTMLElement, videoWidth: number, videoHeight: number) {
    const box = super._getElementBoundingBox(el, videoWidth, videoHeight);
    const container = (el.offsetParent ?? el.parentElement)?.getBoundingClientRect();
    if (!container) return box;
    const drawn = el.getBoundingClientRect();
    return { ...box, x: box.x - el.offsetLeft + drawn.left - container.left, y: box.y - el.offsetTop + drawn.top - container.top };
  }
}

/** ASS/SSA subtitles drawn with their own styling by libass (jassub), over the video. */
export class AssSubtitles {
  private constructor(
    private readonly instance: JASSUB,
    readonly canvas: HTMLCanvasElement,
  ) {}

  static async open(video: HTMLVideoElement, url: string): Promise<AssSubtitles> {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`subtitle ${answer.status}`);
    const content = await answer.text();
    const fonts = await subtitleFontsFor(content);
    // Without a canvas of ours jassub places its own right after the video, sized to the picture.
    const instance = new PlacedJassub({ video, subContent: content, fonts: fonts.files, defaultFont: fonts.family });
    await instance.ready;
    instance._canvas.dataset.testid = 'ass-subtitles';
    return new AssSubtitles(instance, instance._canvas);
  }

  destroy(): void {
    void this.instance.destroy();
    this.canvas.remove();
  }
}
