/*
 * Opens the player at phone and tablet size, the library while the demo server answers 500, and a
 * details page, and writes screenshots of them to one directory under /tmp. The pictures are
 * compared with nothing: a test fails only when a step such as opening, clicking or waiting for
 * playback does.
 */
import { expect, test } from './support/fixtures';
import { openPlayer } from './support/playback';
import { openMediaPage } from './support/media_pages';

const dir = '/tmp/i22shots';
for (const [name, viewport] of [['phone', { width: 411, height: 891 }], ['tablet', { width: 800, height: 1280 }]] as const) {
  test(`player upright ${name}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openPlayer(page, { id: '3203', type: 'Episode', parentId: '3101', mediaIndex: 3 });
    // Waits until the playing position has passed 0.3 s, for up to 15 s instead of the configured
    // 10 s, so the picture is not taken before playback has got that far.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.3);
    await page.screenshot({ path: `${dir}/player_${name}.png` });
    await page.getByRole('button', { name: '选集' }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${dir}/episodes_${name}.png` });
  });
}
test('library 500', async ({ page, app, demo }) => {
  await openMediaPage(page, app.url, '/emby');
  // Set after the page has opened, so the opening itself does not meet the fault; what the click
  // below asks for does.
  await demo.fault({ pattern: '/Items', status: 500 });
  await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${dir}/library500.png` });
});
test('details 2002', async ({ page, app }) => {
  await openMediaPage(page, app.url, '/details/2002');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${dir}/details.png`, fullPage: true });
});
