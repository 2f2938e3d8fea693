/*
 * Exercises the settings screens end to end: appearance, player, subtitles, picture cache, about
 * and sync. A test usually enters through openSetting, changes a control, and then checks both the
 * visible effect and the string kept in localStorage; several also reload or reopen the screen to
 * see the value come back. The player test goes one step further and opens a video to see the
 * stored values at work. The demo server is given a quick link before each test and reset after
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlayer, playsPast, videoTime } from './support/playback';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Reads a key under the 'lumora.' prefix. localStorage holds strings, so switches compare as
 * 'true' or 'false' and numbers as '16'; a key that was not written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`lumora.${k}`), key);
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** Opens the settings home from the server list's gear, then one of its entries. */
async function openSetting(page: Page, entry: string, title: string) {
  await page.goto('/home');
  await page.getByRole('button', { name: '设置' }).click();
  await expect(heading(page, '设置')).toBeVisible();
  // Matching just the start of the name leaves room for a subtitle after it. The entry goes into
  // the pattern unescaped, so it must not contain characters with a meaning in a regular
  // expression.
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(heading(page, title)).toBeVisible();
}

test.beforeEach(async ({ demo }) => {
  await demo.quickLink(0);
});
test.afterEach(({ demo }) => demo.reset());

test('theme mode and colour change every screen at once and survive a reload', async ({ page }) => {
  await openSetting(page, '外观', '外观');
  // The blank after 主题 keeps this from matching the 主题颜色 row.
  const mode = page.getByRole('button', { name: /^主题 / });
  await expect(mode).toContainText('浅色模式');
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();

  await mode.click();
  const modes = page.getByRole('dialog', { name: '主题模式' });
  await expect(modes.getByRole('button', { name: '浅色模式' })).toHaveAttribute('aria-current', 'true');
  await modes.getByRole('button', { name: '暗色模式' }).click();
  await expect(modes).toHaveCount(0);
  // The row says 深色模式 where the dialog's choice says 暗色模式; the two labels differ for the same
  // mode.
  await expect(mode).toContainText('深色模式');
  expect(await background()).not.toBe(light);

  const swatch = page.getByTestId('primary-swatch');
  const colourOf = () => swatch.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Taken after the switch to dark, so the later comparison shows the effect of the colour alone.
  const before = await colourOf();
  await page.getByRole('button', { name: /^主题颜色/ }).click();
  const colours = page.getByRole('dialog', { name: '主题颜色' });
  await expect(colours.getByRole('button', { name: '颜色 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await colours.getByRole('button', { name: '颜色 7', exact: true }).click();
  await expect(colours).toHaveCount(0);
  // Read once the 200 ms cross-fade of the colours is over: during it the swatch shows colours in between.
  const fading = () => page.evaluate(() => document.documentElement.classList.contains('lumora-theme-changing'));
  // While the fade runs, the poll is handed the old colour, which cannot satisfy not.toBe(before).
  // It passes on the first reading that is both settled and different.
  await expect.poll(async () => ((await fading()) ? before : colourOf())).not.toBe(before);
  const indigo = await colourOf();

  // The screen below (the settings home) already wears the new colour.
  await page.getByRole('button', { name: '返回' }).click();
  const title = heading(page, '设置').locator('span');
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe(indigo);

  await page.reload();
  await expect(heading(page, '设置')).toBeVisible();
  // The same heading after a reload has to be drawn from stored values, as nothing in memory
  // survives.
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe(indigo);
  expect(await background()).not.toBe(light);
  // Colours are stored counting from 0 but labelled from 1, so '颜色 7' is kept as '6'. Mode '1' is
  // the dark one, and '2' further down follows the system.
  expect([await stored(page, 'themeMode'), await stored(page, 'customColor')]).toEqual(['1', '6']);

  await page.getByRole('button', { name: /^外观/ }).click();
  await page.getByRole('button', { name: /^主题颜色/ }).click();
  await expect(page.getByRole('dialog', { name: '主题颜色' }).getByRole('button', { name: '颜色 7', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The dialog was opened just to look at the pressed colour; it has to be closed before the mode
  // row behind it can be clicked.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^主题 / }).click();
  await page.getByRole('dialog', { name: '主题模式' }).getByRole('button', { name: '跟随系统' }).click();
  await expect(page.getByRole('button', { name: /^主题 / })).toContainText('跟随系统');
  expect(await stored(page, 'themeMode')).toBe('2');
});

test('the player settings show their defaults and store what the rows and sliders set', async ({ page }) => {
  await openSetting(page, '播放器', '播放器');
  for (const name of ['双击暂停', '双击快进快退', '长按手势', '定位手势', '滑动手势', '显示缓冲速度', '显示时间']) {
    await expect(page.getByRole('switch', { name })).toBeChecked();
  }
  const forward = page.getByRole('slider', { name: '快进时间(秒)' });
  const buffer = page.getByRole('slider', { name: '视频缓存大小(MB)' });
  // The spoken value is checked, not the slider's position: the default of 10 lies between two
  // steps, so position and value need not agree.
  await expect(forward).toHaveAttribute('aria-valuetext', '10');
  await expect(page.getByRole('slider', { name: '快退时间(秒)' })).toHaveAttribute('aria-valuetext', '10');
  await expect(buffer).toHaveAttribute('aria-valuetext', '64');

  // A tap on the row (not the switch) turns the setting off, and again on.
  await page.getByText('双击屏幕中间暂停').click();
  await expect(page.getByRole('switch', { name: '双击暂停' })).not.toBeChecked();
  expect(await stored(page, 'doubleClickToPause')).toBe('false');
  // Here the switch itself is clicked, after the row's text above: both ways must toggle the
  // setting once. If one click counted twice, the state would end where it began.
  await page.getByRole('switch', { name: '双击暂停' }).click();
  await expect(page.getByRole('switch', { name: '双击暂停' })).toBeChecked();
  expect(await stored(page, 'doubleClickToPause')).toBe('true');

  await page.getByRole('switch', { name: '定位手势' }).click();
  await expect(page.getByRole('switch', { name: '定位手势' })).not.toBeChecked();
  expect(await stored(page, 'seekGesture')).toBe('false');

  // From 10 (between two steps) one step right is the third step, 16; one left from there is 10.
  await forward.focus();
  await page.keyboard.press('ArrowRight');
  await expect(forward).toHaveAttribute('aria-valuetext', '16');
  expect(await stored(page, 'fastForwardTime')).toBe('16');
  // The way back lands on 10 because that is itself a step. The stored value is read straight
  // after the key, so it has to be written without delay.
  await page.keyboard.press('ArrowLeft');
  expect(await stored(page, 'fastForwardTime')).toBe('10');

  await buffer.focus();
  // End jumps to the slider's maximum, 512.
  await page.keyboard.press('End');
  await expect(buffer).toHaveAttribute('aria-valuetext', '512');
  expect(await stored(page, 'bufferSize')).toBe('512');

  // Both sliders must now start from storage: the buffer at its new 512 instead of the default 64,
  // the jump at the 10 it was brought back to.
  await page.reload();
  await expect(page.getByRole('slider', { name: '视频缓存大小(MB)' })).toHaveAttribute('aria-valuetext', '512');
  await expect(page.getByRole('slider', { name: '快进时间(秒)' })).toHaveAttribute('aria-valuetext', '10');
});

test('a newly opened player takes the jump and the double-tap switch the settings stored', async ({ page, demo }) => {
  await demo.reset(); // the quick link gives this test the demo site to play from
  await openSetting(page, '播放器', '播放器');
  await page.getByRole('slider', { name: '快进时间(秒)' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('switch', { name: '双击暂停' }).click();
  // Confirms the starting point, so a failure further down is the player's and not that of the
  // settings screen. 16 and false both differ from the defaults, 10 and true.
  expect([await stored(page, 'fastForwardTime'), await stored(page, 'doubleClickToPause')]).toEqual(['16', 'false']);

  await page.setViewportSize({ width: 891, height: 411 });
  await openPlayer(page, { id: '2003', type: 'Movie' });
  await playsPast(page, 1);
  // Read while the video runs, so the target below is relative to wherever playback has got to.
  const before = await videoTime(page);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('player').getByText('快进16秒')).toBeVisible();
  // 14 of the 16 seconds are enough, so the landing point need not be exact. The message above is
  // what pins the jump to 16.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 14);

  // A double tap in the middle third would pause; the setting turned that off, so the picture moves on.
  await page.mouse.dblclick(891 / 2, 411 / 2);
  const after = await videoTime(page);
  // The clock has to advance by more than a second after the double tap; a paused video would stay
  // put and run into the timeout.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(after + 1);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('the subtitle preview follows the size slider and the bold switch at once', async ({ page }) => {
  await openSetting(page, '字幕外观', '字幕外观');
  const text = page.getByTestId('subtitle-preview').getByText('我是一条字幕');
  // Size and weight are read together from the computed style, so each step also shows that the
  // other value did not move.
  const style = () => text.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]);
  expect(await style()).toEqual(['32px', '400']);

  const size = page.getByRole('slider', { name: '字体大小' });
  await size.focus();
  await page.keyboard.press('End');
  await expect.poll(style).toEqual(['60px', '400']);
  await page.getByRole('switch', { name: '粗体字幕文本' }).click();
  await expect.poll(style).toEqual(['60px', '700']);
  // The row's text works like the switch, so this second toggle takes bold off again: 700 goes
  // back to 400 and 'false' is stored.
  await page.getByText('字幕使用粗体').click();
  await expect.poll(style).toEqual(['60px', '400']);
  expect([await stored(page, 'subtitleSize'), await stored(page, 'subtitleBold')]).toEqual(['60', 'false']);
});

test('the picture cache is measured, kept on "取消" and emptied on "继续"', async ({ page }) => {
  await page.goto('/home');
  // Cache storage belongs to an origin, so a page of the app has to be open before this runs.
  await page.evaluate(async () => {
    const bucket = await caches.open('lumora-images');
    // Three bodies of 2048 bytes make 6144 bytes, and 6144 / 1024 gives the '6.00 KB' expected
    // below. The count covers the bodies, not the headers.
    for (let i = 0; i < 3; i++) {
      await bucket.put(`/picture-${i}.jpg`, new Response(new Uint8Array(2048), { headers: { 'content-type': 'image/jpeg' } }));
    }
  });
  await openSetting(page, '缓存', '缓存管理');
  const row = page.getByRole('button', { name: /^清除图片缓存/ });
  await expect(row).toContainText('6.00 KB');

  await row.click();
  const question = page.getByRole('dialog', { name: '提示' });
  await expect(question).toContainText('该操作将清除图片缓存数据，是否继续');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  // Cancelling must leave the entries alone, so the size is still the full one.
  await expect(page.getByRole('button', { name: /^清除图片缓存/ })).toContainText('6.00 KB');

  await page.getByRole('button', { name: /^清除图片缓存/ }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '继续' }).click();
  await expect(toast(page, '清除完成 ✅')).toBeVisible();
  // Leaving and reopening the screen checks the size on a fresh visit, not just the row that was
  // tapped.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /^缓存/ }).click();
  await expect(page.getByRole('button', { name: /^清除图片缓存/ })).toContainText('0.00 B');
});

test('the about screen copies the device identifier alone and finds no update', async ({ page, context }) => {
  // Without these permissions the browser could refuse the clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSetting(page, '关于', 'About');
  await expect(page.getByRole('heading', { name: 'Lumora' })).toBeVisible();
  // The identifier is stored as JSON, with quotes around it; parsing removes them so that it can
  // be compared with the button's label and the clipboard.
  const deviceId = JSON.parse((await stored(page, 'deviceId'))!) as string;
  expect(deviceId.length).toBeGreaterThan(8);

  await page.getByRole('button', { name: `复制设备ID ${deviceId}` }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // An exact match shows that no label or blank is copied along with the identifier.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);

  await page.getByRole('button', { name: '检查应用更新' }).click();
  await expect(toast(page, '暂无更新')).toBeVisible();
});

test('the WebDAV form checks its fields, stores them and shows them again', async ({ page }) => {
  await openSetting(page, '同步', '同步设置');
  await expect(page.getByRole('switch', { name: '开启站点同步' })).toBeChecked();
  await expect(page.getByRole('switch', { name: '自动同步' })).toBeChecked();
  await page.getByText('启动应用时，自动同步一次').click();
  await expect(page.getByRole('switch', { name: '自动同步' })).not.toBeChecked();
  expect(await stored(page, 'syncAuto')).toBe('false');

  await page.getByRole('button', { name: /^WebDav 配置/ }).click();
  const form = page.getByRole('dialog', { name: 'WebDav配置' });
  await form.getByLabel('主机地址').fill('dav.example.com');
  await form.getByLabel('用户名').fill('alice');
  await form.getByRole('button', { name: '连接' }).click();
  await expect(form.getByText('请输入密码')).toBeVisible();
  await expect(form.getByText('请输入以 http:// 或 https:// 开头的完整地址')).toBeVisible();
  expect(await stored(page, 'syncWebdavHost')).toBeNull();

  await form.getByLabel('主机地址').fill('https://dav.example.com/files/');
  await form.getByLabel('密码').fill('s3cret-pass');
  await form.getByRole('button', { name: '连接' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The same form locator works again because it is resolved anew at each use; the fields must be
  // filled from what was saved.
  await page.getByRole('button', { name: /^WebDav 配置/ }).click();
  await expect(form.getByLabel('主机地址')).toHaveValue('https://dav.example.com/files/');
  await expect(form.getByLabel('用户名')).toHaveValue('alice');
  await expect(form.getByLabel('密码')).toHaveValue('s3cret-pass');
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
});
