import type { ElementHandle, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_SITE, openServerList } from './support/screens';

interface PressMark {
  /** Frames in which the control's press or focus mark was drawn. */
  shownFrames: number;
  shownNow: boolean;
  /** Every animation seen on the mark that grows, shrinks or fades it. */
  moving: string[];
}

type Watched = HTMLElement & { pressMark: PressMark };

/**
 * Looks at a control's ripple every frame, as it is drawn: whether it shows, and which of its animations move.
 * The ripple is MUI's, or for a control without MUI's the CSS one its ::after draws. Returns a reader of what was
 * seen, and a reset for the next press. The control is held on to: a dialog it opens hides it from the page's roles.
 */
async function watchPressMark(control: Locator) {
  const element = (await control.elementHandle()) as ElementHandle<Watched>;
  await element.evaluate((element: HTMLElement & { pressMark?: PressMark }) => {
    const mark: PressMark = { shownFrames: 0, shownNow: false, moving: [] };
    element.pressMark = mark;
    // MUI's ripple is mounted on the first press.
    const mui = element.classList.contains('MuiButtonBase-root');
    const drawn = (node: Element, pseudo?: string) => {
      const style = getComputedStyle(node, pseudo);
      return Number(style.opacity) > 0 && style.transform !== 'matrix(0, 0, 0, 0, 0, 0)';
    };
    const sample = () => {
      mark.shownNow = mui
        ? [...element.querySelectorAll('.MuiTouchRipple-child')].some((child) => drawn(child) && drawn(child.parentElement!))
        : element.isConnected && drawn(element, '::after');
      if (mark.shownNow) mark.shownFrames += 1;
      for (const animation of element.getAnimations({ subtree: true })) {
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect || (mui ? !effect.target?.closest('.MuiTouchRipple-root') : effect.pseudoElement !== '::after')) continue;
        // A change that takes no time (a step after a hold) neither grows nor fades.
        if (Number(effect.getTiming().duration) === 0) continue;
        const frames = effect.getKeyframes();
        const moves = frames.some((frame) => frame.transform !== undefined) || new Set(frames.map((frame) => frame.opacity)).size > 1;
        if (moves) mark.moving.push(JSON.stringify(frames));
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return {
    seen: () => element.evaluate((element) => ({ ...element.pressMark })),
    reset: () => element.evaluate((element) => void Object.assign(element.pressMark, { shownFrames: 0, moving: [] })),
  };
}

/** Presses on the control and slides off it before letting go: the press shows and ends, and nothing is clicked. */
async function pressAndSlideOff(page: Page, control: Locator, whilePressed: () => Promise<void>): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await whilePressed();
  await page.mouse.move(box.x + box.width / 2, box.y - 120);
  await page.mouse.up();
}

/** Controls with MUI's ripple and with the CSS one, and what a tap on each opens. */
const CONTROLS: readonly { name: string; control: (page: Page) => Locator; opened: (page: Page) => Promise<void> }[] = [
  {
    name: 'a button',
    control: (page) => page.getByRole('button', { name: '添加连接' }),
    opened: (page) => expect(page.getByRole('dialog', { name: '添加连接' }).getByLabel('服务器地址')).toBeVisible(),
  },
  {
    name: 'a site card',
    control: (page) => page.getByRole('button', { name: `${DEMO_SITE} demo` }),
    opened: (page) => expect.poll(() => new URL(page.url()).pathname).toBe('/emby'),
  },
];

for (const c of CONTROLS) {
  test(`under less motion a press marks ${c.name} at once without growing or fading, also after the setting changes`, async ({ page }) => {
    await openServerList(page);
    const control = c.control(page);
    const mark = await watchPressMark(control);

    // With motion the ripple grows as usual.
    await pressAndSlideOff(page, control, () => expect.poll(async () => (await mark.seen()).moving.length).toBeGreaterThan(0));
    await expect.poll(async () => (await mark.seen()).shownNow).toBe(false);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await mark.reset();
    await pressAndSlideOff(page, control, async () => {
      await expect.poll(async () => (await mark.seen()).shownNow).toBe(true);
    });
    await expect.poll(async () => (await mark.seen()).shownNow).toBe(false);
    expect((await mark.seen()).moving).toEqual([]);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  for (const c of CONTROLS) {
    test(`under less motion a quick tap still shows on ${c.name}, without moving`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openServerList(page);
      const control = c.control(page);
      const mark = await watchPressMark(control);

      await control.tap();
      await c.opened(page);
      await expect.poll(async () => (await mark.seen()).shownFrames).toBeGreaterThan(0);
      await expect.poll(async () => (await mark.seen()).shownNow).toBe(false);
      expect((await mark.seen()).moving).toEqual([]);
    });
  }
});

test('under less motion the keyboard focus shows as a ring and a still mark', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openServerList(page);
  const control = page.getByRole('button', { name: '刷新' });
  await expect(control).toBeVisible();
  const mark = await watchPressMark(control);

  for (let stop = 0; stop < 10 && !(await control.evaluate((element) => element === document.activeElement)); stop++) await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
  const ring = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(ring).toBe('solid 2px');
  await expect.poll(async () => (await mark.seen()).shownNow).toBe(true);
  expect((await mark.seen()).moving).toEqual([]);
});
