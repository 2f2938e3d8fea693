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

/** How many pixels differ between two pictures of the same place (decoded by the browser). */
function changedPixels(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(async ([first, second]) => {
    const decode = async (base64: string) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [x, y] = await Promise.all([decode(first), decode(second)]);
    if (x.length !== y.length) return Number.MAX_SAFE_INTEGER;
    let changed = 0;
    for (let i = 0; i < x.length; i += 4) {
      const delta = Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
      if (delta > 48) changed++;
    }
    return changed;
  }, [a, b] as const);
}

/**
 * Of points just inside the focused element's edge, all round (corners left out), the share drawn unlike the
 * points a few pixels further in: a ring stands out from what it surrounds, a change of fill alone does not.
 */
export async function ringShareAllRound(page: Page, element: ElementHandle): Promise<number> {
  const picture = await pictureAround(page, element);
  const box = await element.boundingBox();
  if (!picture || !box) return 0;
  return page.evaluate(
    async ([base64, size, margin]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const at = (x: number, y: number) => Array.from(data.subarray((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 3));
      const unlike = (a: number[], b: number[]) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) > 96;
      const [width, height] = [Math.floor(size.width), Math.floor(size.height)];
      const points: [number, number, number, number][] = [];
      for (let x = 16; x < width - 16; x += 2) points.push([x, 1, x, 6], [x, height - 2, x, height - 7]);
      for (let y = 16; y < height - 16; y += 2) points.push([1, y, 6, y], [width - 2, y, width - 7, y]);
      const ring = points.filter(([x, y, innerX, innerY]) => unlike(at(margin + x, margin + y), at(margin + innerX, margin + innerY)));
      return ring.length / points.length;
    },
    [picture, { width: box.width, height: box.height }, MARGIN] as const,
  );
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
