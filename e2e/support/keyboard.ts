import type { ElementHandle, Page } from '@playwright/test';

/** The focused element as a screen reader names it: its role and accessible name, e.g. `button "刷新"`. */
export async function focusedName(page: Page): Promise<string> {
  const focused = page.locator('*:focus');
  if ((await focused.count()) === 0) return '(nothing)';
  // The snapshot's first line is `- role "name" [states]: value`; the role and the name are what is heard first.
  const first = (await focused.ariaSnapshot()).split('\n')[0];
  const match = /^- (\S+?)(?::|$| "((?:[^"\\]|\\.)*)")/.exec(first);
  if (!match) return first;
  return match[2] === undefined ? match[1] : `${match[1]} "${match[2]}"`;
}

/** Presses Tab until the focus leaves the page or comes round to the first stop again; names every stop. */
export async function tabStopsRound(page: Page, most: number): Promise<string[]> {
  const names: string[] = [];
  await page.keyboard.press('Tab');
  const first = await page.evaluateHandle(() => document.activeElement);
  names.push(await focusedName(page));
  for (let i = 1; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await first.evaluate((start) => document.activeElement === start || document.activeElement === document.body)) return names;
    names.push(await focusedName(page));
  }
  throw new Error(`more than ${most} Tab stops: ${names.join(', ')}`);
}

const MARGIN = 6;

/** The element's box and a few pixels around it (where an outline or a ring is drawn), as a still picture. */
async function pictureAround(page: Page, element: ElementHandle): Promise<string | null> {
  await element.scrollIntoViewIfNeeded().catch(() => undefined);
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  if (!box) return null;
  const x = Math.max(0, box.x - MARGIN);
  const y = Math.max(0, box.y - MARGIN);
  const width = Math.min(view.width, box.x + box.width + MARGIN) - x;
  const height = Math.min(view.height, box.y + box.height + MARGIN) - y;
  if (width < 1 || height < 1) return null;
  const shot = await page.screenshot({ clip: { x, y, width, height }, animations: 'disabled', caret: 'initial' });
  return shot.toString('base64');
}

interface Decoded {
  readonly width: number;
  readonly data: number[];
}

/** A picture's pixels (RGBA, row by row), decoded by the browser. */
function decoded(page: Page, base64: string): Promise<Decoded> {
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, base64);
}

/** The summed difference of the colour channels of pixel `i` of `x` and pixel `j` of `y`. */
const colourDelta = (x: number[], i: number, y: number[], j: number) =>
  Math.abs(x[i] - y[j]) + Math.abs(x[i + 1] - y[j + 1]) + Math.abs(x[i + 2] - y[j + 2]);

/** How many pixels differ between two pictures of the same place. */
async function changedPixels(page: Page, a: string, b: string): Promise<number> {
  const [x, y] = await Promise.all([decoded(page, a), decoded(page, b)]);
  if (x.data.length !== y.data.length) return Number.MAX_SAFE_INTEGER;
  let changed = 0;
  for (let i = 0; i < x.data.length; i += 4) if (colourDelta(x.data, i, y.data, i) > 48) changed++;
  return changed;
}

/**
 * Of points just inside the focused element's edge, all round (corners left out), the share drawn unlike the
 * points a few pixels further in: a ring stands out from what it surrounds, a change of fill alone does not.
 */
export async function ringShareAllRound(page: Page, element: ElementHandle): Promise<number> {
  const picture = await pictureAround(page, element);
  const box = await element.boundingBox();
  if (!picture || !box) return 0;
  const { width: stride, data } = await decoded(page, picture);
  const at = (x: number, y: number) => ((MARGIN + y) * stride + MARGIN + x) * 4;
  const [width, height] = [Math.floor(box.width), Math.floor(box.height)];
  const points: [number, number, number, number][] = [];
  for (let x = 16; x < width - 16; x += 2) points.push([x, 1, x, 6], [x, height - 2, x, height - 7]);
  for (let y = 16; y < height - 16; y += 2) points.push([1, y, 6, y], [width - 2, y, width - 7, y]);
  const ring = points.filter(([x, y, innerX, innerY]) => colourDelta(data, at(x, y), data, at(innerX, innerY)) > 96);
  return ring.length / points.length;
}

export interface TabStop {
  readonly name: string;
  /** Pixels around the element that look different while it has the focus. */
  readonly focusPixels: number;
}

/**
 * Walks `count` Tab stops and, for each, compares the picture of the element while focused with its picture
 * with the focus taken away for a moment: a focus indicator shows as pixels that differ. Focus given back by
 * script after a key press still counts as keyboard focus, so the walk goes on from the same element.
 */
export async function tabStopsWithFocusRing(page: Page, count: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const element = (await page.evaluateHandle(() => document.activeElement!)).asElement()!;
    const name = await focusedName(page);
    const focused = await pictureAround(page, element);
    await element.evaluate((el) => (el as HTMLElement).blur());
    const unfocused = await pictureAround(page, element);
    await element.evaluate((el) => (el as HTMLElement).focus());
    stops.push({ name, focusPixels: focused && unfocused ? await changedPixels(page, focused, unfocused) : 0 });
  }
  return stops;
}
