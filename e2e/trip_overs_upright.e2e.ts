/*
 * Checks the player's layout on screens that are taller than wide, once at a phone's size and once
 * at a tablet's. Both tests start an episode, wait until its title block is there and then compare
 * bounding boxes: those of the top bar with each other and the screen, and that of the episode
 * sheet with the screen's edges. The boxes are snapshots, so whatever moves or loads late has to
 * be settled before it is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlayer } from './support/playback';

const EPISODE_3 = { id: '3203', type: 'Episode', parentId: '3101', mediaIndex: 3 } as const;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that only touch do not overlap: one from 0 to 40 and the next starting at 40 fail the test
 * 40 < 40.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * boundingBox gives null for an element that is not visible; the callers then throw on reading it,
 * so a hidden part fails the test.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** The title block at the top left: the back arrow and the logo or name, with the episode line. */
const player = (page: Page) => page.getByTestId('player');
/**
 * The last part accepts either the name as a heading or the logo as an image. openUpright waits
 * for the second entry by its index, so the order matters.
 */
const titleParts = (page: Page) => [
  player(page).getByRole('button', { name: '返回' }),
  player(page).getByText('S1E3 - 渔村'),
  player(page).getByRole('heading', { name: '长河日记' }).or(player(page).getByRole('img', { name: '长河日记' })),
];
const toolParts = (page: Page) => [
  player(page).getByRole('status', { name: /^网速/ }),
  player(page).getByRole('toolbar', { name: '画面与音轨' }),
];

async function openUpright(page: Page) {
  await openPlayer(page, EPISODE_3);
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(titleParts(page)[1]).toBeVisible();
}

// The viewport is set with test.use, which applies to a whole describe block, so each size gets a
// block of its own.
for (const [device, viewport] of [
  ['a phone whose browser keeps it upright', { width: 411, height: 891 }],
  ['a tablet held upright', { width: 800, height: 1280 }],
] as const) {
  test.describe(device, () => {
    test.use({ viewport });
    test.beforeEach(async ({ demo }) => demo.reset());

    test('the top bar lays out the title and the tools without overlap, all inside the screen', async ({ page }) => {
      await openUpright(page);
      for (const title of titleParts(page)) {
        const t = await box(title);
        expect(t.x + t.width).toBeLessThanOrEqual(viewport.width);
        // Three title parts against two tools make six pairs; the message says which pair
        // collided.
        for (const tool of toolParts(page)) expect(overlaps(t, await box(tool)), `${title} and ${tool}`).toBe(false);
      }
      for (const tool of toolParts(page)) {
        const t = await box(tool);
        expect(t.x).toBeGreaterThanOrEqual(0);
        expect(t.x + t.width).toBeLessThanOrEqual(viewport.width);
      }
    });

    test('the 选集 sheet opens from the bottom at full width, with names and times on whole lines', async ({ page }) => {
      await openUpright(page);
      await page.getByRole('button', { name: '选集' }).click();
      const sheet = page.getByRole('list', { name: '选集' });
      const first = sheet.getByRole('button', { name: '1. 源头' });
      await expect(first).toBeVisible();
      // The sheet slides up as it opens: measured once it stands at the bottom edge.
      const dialog = page.getByRole('dialog', { name: '选集' });
      // The box is taken once per poll and handed to the inner function, so y and height come from
      // the same moment of the slide. On the phone their sum has to settle at 891.
      await expect.poll(async () => ((b) => b.y + b.height)(await box(dialog))).toBe(viewport.height);
      const panel = await box(dialog);
      expect(panel.x).toBe(0);
      expect(panel.width).toBe(viewport.width);
      // Less than the full height, so part of the player stays in view above the sheet.
      expect(panel.height).toBeLessThan(viewport.height);
      // One line of 13 px text is under 24 px high; a name broken a character a line is far taller.
      expect((await box(first.getByText('1. 源头'))).height).toBeLessThan(24);
      expect((await box(first.getByText('5m 0s'))).height).toBeLessThan(24);
    });
  });
}
