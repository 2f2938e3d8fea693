/*
 * Checks keyboard use of the app: the order and visibility of Tab stops, Enter and Space, Escape,
 * the return of focus, and the arrow keys in radio groups, tabs, the carousel and strips. Several
 * groups are tables of cases run by one loop, which opens the case's screen, focuses an element,
 * presses keys and looks at where the focus ends up. The rows hold functions of the page, called
 * only inside a test, so nothing touches a browser while the tables are built. The demo server is
 * reset before each test, so a favourite or site state changed on it by one case does not reach
 * the next.
 */
import type { Locator, Page } from '@playwright/test';
import { downloadRow, FAILED_FILM, FILM, openDownloadsOfEachKind, SLOW_FILM } from './support/downloads';
import { expect, test, type DemoFixture } from './support/fixtures';
import { focusedName, ringShareAllRound, tabStopsRound, tabStopsWithFocusRing } from './support/keyboard';
import { pathOf } from './support/media_pages';
import { addGuestSite, DEMO_SITE, openDetails, openLibrary, openMediaHome, openServerList, openSetting } from './support/screens';
import { openPlayer } from './support/playback';

const SITE = DEMO_SITE;

/** Opens the screen a case starts on, with the app and demo servers of the test. */
type Open = (page: Page, servers: { app: string; demo: DemoFixture }) => Promise<void>;

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('Tab order follows the screen and the focus is visible', () => {
  // Each stop is written as role and accessible name, in Tab order. The length of the list also
  // sets how many stops are read, so it may end before the screen's last control; an extra or
  // missing stop among those listed shifts the rest and fails the comparison.
  const WALKS: readonly { name: string; open: Open; stops: string[] }[] = [
    {
      name: 'server list',
      open: (page) => openServerList(page),
      stops: ['button "刷新"', 'button "下载"', 'button "设置"', 'searchbox "搜索站点"', `button "${SITE} demo"`, 'button "添加连接"'],
    },
    {
      name: 'player settings: one stop per row, named by its label',
      open: (page) => openSetting(page, '/play_setting', '播放器'),
      stops: ['button "返回"', 'switch "定位手势"', 'switch "滑动手势"', 'switch "双击暂停"', 'switch "双击快进快退"', 'slider "快进时间(秒)"', 'slider "快退时间(秒)"', 'switch "长按手势"'],
    },
    {
      name: 'sync settings',
      open: (page) => openSetting(page, '/sync_setting', '同步设置'),
      stops: ['button "返回"', 'switch "开启站点同步"', 'button "WebDav 配置 配置"', 'switch "自动同步"'],
    },
    {
      name: 'player: the top bar, the lock at the side, the progress, then the bottom bar',
      open: async (page) => {
        // Set before the player opens, so its bars are laid out at this size from the start.
        await page.setViewportSize({ width: 891, height: 411 });
        await openPlayer(page, { id: '3203', type: 'Episode', parentId: '3101', mediaIndex: 3 });
        // The 暂停 button shows that playback has begun. K toggles, so pressing it earlier might
        // start the film instead of pausing it.
        await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
        // K pauses: a still picture, so only the focus changes what is drawn.
        await page.keyboard.press('k');
        await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
      },
      stops: [
        'button "返回"',
        'button "画面比例：适应"',
        'button "音轨"',
        'button "字幕"',
        'button "章节"',
        'button "画质"',
        'button "画中画"',
        'button "锁定"',
        'slider "播放进度"',
        'button "上一集"',
        'button "播放"',
        'button "下一集"',
        'button "选集"',
        'button "倍速 1.0x"',
      ],
    },
    {
      name: 'film details: the bar, then the choices',
      open: (page, { app }) => openDetails(page, app, '2001'),
      stops: ['button "返回"', 'button "下载"', 'button "标记为已播放"', 'button "取消收藏"', 'button "外部播放器"', 'combobox "版本:"'],
    },
    {
      name: 'library: the back arrow, the tabs, then filter and sort',
      open: (page) => openLibrary(page),
      stops: ['button "返回"', 'tab "全部"', 'button "筛选"', 'button "排序：加入时间"'],
    },
    {
      name: 'about: the links, then the device ID',
      // The device ID is not spelled out, so its stop is matched by the start of its name. toEqual
      // accepts such a matcher inside an array; the casts only satisfy the string[] type.
      open: (page) => openSetting(page, '/about', 'About'),
      stops: ['button "返回"', 'button "检查应用更新"', 'button "官方Telegram"', 'button "官方网站Voss"', expect.stringMatching(/^button "复制设备ID /) as unknown as string],
    },
    {
      name: 'downloads: each row’s picture, then what can be done with it',
      // The rows stand in the order failed, kept, still coming in. The button after the picture
      // depends on that state: 重试, 播放 or 暂停.
      open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo),
      stops: [
        'button "返回"',
        `button "${FAILED_FILM.title} 的详情"`,
        'button "重试"',
        'button "删除"',
        `button "${FILM.title} 的详情"`,
        'button "播放"',
        'button "删除"',
        `button "${SLOW_FILM.title} 的详情"`,
        'button "暂停"',
        'button "取消"',
      ],
    },
  ];
  for (const walk of WALKS) {
    test(walk.name, async ({ page, app, demo }) => {
      await walk.open(page, { app: app.url, demo });
      const stops = await tabStopsWithFocusRing(page, walk.stops.length);
      expect(stops.map((s) => s.name)).toEqual(walk.stops);
      // 20 pixels is a low floor that only asks for some visible mark. By the estimate used for
      // media cards below, a 2 px ring round a 24 by 24 button would give about 2 × 96 = 192.
      for (const stop of stops) expect(stop.focusPixels, `focus ring of ${stop.name}`).toBeGreaterThan(20);
    });
  }

  test('media home: the app bar comes first and the bottom bar last, as they are drawn', async ({ page }) => {
    await openMediaHome(page);
    // How many cards lie between the bars is not fixed here, so only the two ends of the round are
    // compared: the first three stops and the last two.
    const stops = await tabStopsRound(page, 80);
    expect(stops.slice(0, 3)).toEqual(['button "服务器列表"', 'button "下载"', 'button "搜索"']);
    expect(stops.slice(-2)).toEqual(['button "首页"', 'button "收藏"']);
  });

  test('the bottom bar shows where the focus is', async ({ page }) => {
    await openMediaHome(page);
    // Focus goes to 首页 and then one stop back, so that the first Tab of the helper lands on 首页
    // again. Starting on 首页 itself would make 收藏 the first stop read.
    await page.getByRole('button', { name: '首页' }).focus();
    await page.keyboard.press('Shift+Tab');
    const stops = await tabStopsWithFocusRing(page, 2);
    expect(stops.map((s) => s.name)).toEqual(['button "首页"', 'button "收藏"']);
    for (const stop of stops) expect(stop.focusPixels, `focus ring of ${stop.name}`).toBeGreaterThan(20);
  });

  test('a site card shows a ring all round where the focus is', async ({ page }) => {
    await openServerList(page);
    const card = page.getByRole('button', { name: `${SITE} demo` });
    // The card is reached with a real Tab from the stop before it, because a browser may draw no
    // keyboard focus ring for focus set by script.
    await page.getByRole('searchbox', { name: '搜索站点' }).focus();
    await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    // The share must exceed 0.9 so that a clipped side is noticed: on a 300 by 100 card, a ring
    // missing along one short side covers 700 of 800 px, which is 0.875.
    expect(await ringShareAllRound(page, (await card.elementHandle())!)).toBeGreaterThan(0.9);
  });

  test('a media card shows where the focus is', async ({ page }) => {
    await openMediaHome(page);
    const card = page.getByRole('region', { name: '继续观看' }).getByRole('button').first();
    await card.focus();
    await page.keyboard.press('Shift+Tab');
    // The box sets how much ring is demanded. For a 150 by 250 card the perimeter is 800, a full 2
    // px ring is about 1600 pixels, and the limit is 1.5 × 800 = 1200, so roughly a quarter may be
    // lost, for instance where the ring blends into the poster.
    const box = (await card.boundingBox())!;
    const [stop] = await tabStopsWithFocusRing(page, 1);
    expect(stop.name).toMatch(/^button /);
    // A 2 px ring all the way round, over the poster too: about twice the perimeter in pixels.
    expect(stop.focusPixels).toBeGreaterThan(1.5 * 2 * (box.width + box.height));
  });
});

test.describe('Enter and Space activate what has the focus', () => {
  // A row has a function named then, so JavaScript would treat the row as a promise if it were
  // awaited or returned from an async function. Pass rows around only as plain values.
  const CASES: readonly { name: string; open: Open; target: (page: Page) => Locator; key: 'Enter' | ' '; then: (page: Page) => Promise<void> }[] = [
    {
      name: 'Enter on a site opens it',
      open: (page) => openServerList(page),
      target: (page) => page.getByRole('button', { name: `${SITE} demo` }),
      key: 'Enter',
      // The route changes some time after the key press, so the path is polled instead of read
      // once.
      then: async (page) => expect.poll(() => pathOf(page)).toBe('/emby'),
    },
    {
      name: 'Space on a media card opens its details',
      open: (page) => openMediaHome(page),
      target: (page) => page.getByRole('region', { name: '继续观看' }).getByRole('button').first(),
      key: ' ',
      then: async (page) => expect.poll(() => pathOf(page)).toMatch(/^\/details\//),
    },
    {
      name: 'Enter on the bottom bar switches to 收藏',
      open: (page) => openMediaHome(page),
      target: (page) => page.getByRole('button', { name: '收藏' }),
      key: 'Enter',
      then: async (page) => expect.poll(() => pathOf(page)).toBe('/favorite'),
    },
    {
      name: 'Space on a settings switch flips it',
      open: (page) => openSetting(page, '/play_setting', '播放器'),
      target: (page) => page.getByRole('switch', { name: '双击暂停' }),
      key: ' ',
      // The switch has to start out on for this to mean anything: one press must leave it off.
      then: (page) => expect(page.getByRole('switch', { name: '双击暂停' })).not.toBeChecked(),
    },
    {
      name: 'Enter on a settings row opens its dialog',
      open: (page) => openSetting(page, '/app_setting', '外观'),
      // The pattern ends in a space because the row's name goes on after its label, so an exact
      // match on 主题 would find nothing.
      target: (page) => page.getByRole('button', { name: /^主题 / }),
      key: 'Enter',
      then: (page) => expect(page.getByRole('dialog', { name: '主题模式' })).toBeVisible(),
    },
    {
      name: 'Space on the heart makes a favourite',
      open: (page, { app }) => openDetails(page, app, '2003'),
      // Film 2001 already shows 取消收藏 in the Tab walk above, so this case takes 2003, whose button
      // still reads 收藏. exact matters because 取消收藏 contains 收藏, and a substring match would accept
      // either state.
      target: (page) => page.getByRole('button', { name: '收藏', exact: true }),
      key: ' ',
      then: (page) => expect(page.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true'),
    },
    {
      name: 'Enter on a kept download plays it from the device',
      open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo),
      // Without a title, downloadRow gives the row of FILM, the download that is kept in full and
      // therefore offers 播放.
      target: (page) => downloadRow(page).getByRole('button', { name: '播放' }),
      key: 'Enter',
      then: (page) => expect(page.getByText('本地播放')).toBeVisible(),
    },
    {
      name: 'Space on a failed download tries it again',
      open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo),
      target: (page) => downloadRow(page, FAILED_FILM.title).getByRole('button', { name: '重试' }),
      key: ' ',
      // It waits behind the one still coming in; its first button is now 暂停, and keeps the focus.
      then: async (page) => {
        await expect(downloadRow(page, FAILED_FILM.title)).toContainText('排队中');
        await expect(downloadRow(page, FAILED_FILM.title).getByRole('button', { name: '暂停' })).toBeFocused();
      },
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, app, demo }) => {
      await c.open(page, { app: app.url, demo });
      // Focus is set directly, so a case here does not fail because of a changed Tab order, which
      // the walks above check on their own.
      await c.target(page).focus();
      await page.keyboard.press(c.key);
      await c.then(page);
    });
  }
});

test.describe('Escape closes what opened and gives the focus back', () => {
  // A trigger must be something Enter opens, and a layer must be the element that then contains
  // the focus. The layer also has to leave the document when it closes, since the loop waits for a
  // count of zero and a merely hidden one would still be counted.
  const CASES: readonly { name: string; open: Open; trigger: (page: Page) => Locator; layer: (page: Page) => Locator }[] = [
    {
      name: 'the add form',
      open: (page) => openServerList(page),
      trigger: (page) => page.getByRole('button', { name: '添加连接' }),
      layer: (page) => page.getByRole('dialog', { name: '添加连接' }),
    },
    {
      name: 'a site menu',
      open: (page, { demo }) => addGuestSite(page, demo.url),
      trigger: (page) => page.getByRole('button', { name: `${SITE} 的更多操作` }),
      layer: (page) => page.getByRole('menu'),
    },
    {
      name: 'the theme-mode dialog, the first dialog of the run',
      open: (page) => openSetting(page, '/app_setting', '外观'),
      trigger: (page) => page.getByRole('button', { name: /^主题 / }),
      layer: (page) => page.getByRole('dialog', { name: '主题模式' }),
    },
    {
      name: 'the WebDAV form',
      open: (page) => openSetting(page, '/sync_setting', '同步设置'),
      trigger: (page) => page.getByRole('button', { name: /^WebDav 配置/ }),
      layer: (page) => page.getByRole('dialog', { name: 'WebDav配置' }),
    },
    {
      name: 'the clear-cache question',
      open: (page) => openSetting(page, '/cache_setting', '缓存管理'),
      trigger: (page) => page.getByRole('button', { name: /^清除图片缓存/ }),
      layer: (page) => page.getByRole('dialog', { name: '提示' }),
    },
    {
      name: 'a version dropdown',
      open: (page, { app }) => openDetails(page, app, '2001'),
      trigger: (page) => page.getByRole('combobox', { name: '版本:' }),
      layer: (page) => page.getByRole('listbox'),
    },
    {
      name: 'the player speed sheet',
      open: async (page) => {
        await page.setViewportSize({ width: 891, height: 411 });
        await openPlayer(page, { id: '2003', type: 'Movie' });
        // Names match by substring here, so 倍速 finds a button called 倍速 1.0x. The longer timeout
        // leaves time for the player to load.
        await expect(page.getByRole('button', { name: '倍速' })).toBeVisible({ timeout: 15_000 });
      },
      trigger: (page) => page.getByRole('button', { name: '倍速' }),
      layer: (page) => page.getByRole('dialog', { name: '倍速' }),
    },
    {
      name: 'the library sort menu',
      open: (page) => openLibrary(page),
      trigger: (page) => page.getByRole('button', { name: /^排序：/ }),
      layer: (page) => page.getByRole('menu'),
    },
    {
      name: 'the library filter sheet',
      open: (page) => openLibrary(page),
      trigger: (page) => page.getByRole('button', { name: '筛选' }),
      layer: (page) => page.getByRole('dialog'),
    },
    {
      name: 'what was kept of a download, opened from its picture',
      open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo),
      trigger: (page) => downloadRow(page).getByRole('button', { name: `${FILM.title} 的详情` }),
      layer: (page) => page.getByRole('dialog', { name: FILM.title }),
    },
    {
      name: 'the question before a kept download is deleted',
      open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo),
      trigger: (page) => downloadRow(page).getByRole('button', { name: '删除' }),
      layer: (page) => page.getByRole('dialog', { name: '提示' }),
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, app, demo }) => {
      await c.open(page, { app: app.url, demo });
      const trigger = c.trigger(page);
      await trigger.focus();
      // Recorded before the layer opens, so the last comparison also shows that the trigger kept
      // its role and name.
      const opener = await focusedName(page);
      await page.keyboard.press('Enter');
      const layer = c.layer(page);
      await expect(layer).toBeAttached();
      // Being attached does not yet mean holding the focus. Without this wait, the first Tab could
      // still start from the trigger and move through the page below.
      await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement)), 'the focus moves into it').toBe(true);
      // A modal layer holds the focus: Tab goes round inside it and never reaches the page below.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        // Looked at after every press, because focus that slipped out and came round again would
        // look right if checked only at the end.
        expect(await layer.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1} stays inside`).toBe(true);
      }
      await page.keyboard.press('Escape');
      // Waits until the layer is gone before asking about the trigger, since the focus may be
      // handed back only as the layer closes.
      await expect(layer).toHaveCount(0);
      await expect(trigger).toBeFocused();
      expect(await focusedName(page)).toBe(opener);
    });
  }
});

test.describe('back from a page, the focus returns to what opened it', () => {
  // opener is what the case presses; opened is something found only on the page it leads to, which
  // proves the move happened before the way back begins.
  const CASES: readonly { name: string; open: Open; opener: (page: Page) => Locator; opened: (page: Page) => Locator }[] = [
    {
      name: 'a media card and its details',
      open: (page) => openMediaHome(page),
      opener: (page) => page.getByRole('region', { name: '继续观看' }).getByRole('button').first(),
      opened: (page) => page.getByRole('button', { name: /^播放/ }),
    },
    {
      name: 'a settings row and its screen',
      open: (page) => openSetting(page, '/mine', '设置'),
      opener: (page) => page.getByRole('button', { name: /^播放器/ }),
      opened: (page) => page.getByRole('heading', { name: '播放器', level: 1 }),
    },
    {
      name: 'the home’s 下载 and the downloads',
      open: (page) => openMediaHome(page),
      opener: (page) => page.getByRole('button', { name: '下载', exact: true }),
      opened: (page) => page.getByText('暂无下载'),
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, app, demo }) => {
      await c.open(page, { app: app.url, demo });
      await c.opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(c.opened(page)).toBeVisible();
      // Goes back through the app's own 返回 button and not through browser history, so it is that
      // button's path which must restore the focus.
      await page.getByRole('button', { name: '返回' }).focus();
      await page.keyboard.press('Enter');
      // The locator is resolved again at this point. If the first page was rebuilt on return, what
      // counts is that the matching element has the focus, not that it is the same node.
      await expect(c.opener(page)).toBeFocused();
    });
  }
});

test.describe('the "下载" screen by keyboard', () => {
  test('a row’s first button changes its job in place, so the focus stays on it: 暂停, 继续, 暂停', async ({ page, app, demo }) => {
    await openDownloadsOfEachKind(page, app.url, demo);
    const row = downloadRow(page, SLOW_FILM.title);
    await row.getByRole('button', { name: '暂停' }).focus();
    await page.keyboard.press('Enter');
    await expect(row).toContainText('已暂停');
    // The button is looked up by its new name, so this passes only if the label has changed and
    // the focus is on the control that now carries it.
    await expect(row.getByRole('button', { name: '继续' })).toBeFocused();
    // Space does the resuming where Enter did the pausing, so both keys are exercised on the same
    // button.
    await page.keyboard.press(' ');
    await expect(row.getByRole('button', { name: '暂停' })).toBeFocused();
  });

  test('a row that goes hands the focus to the row in its place, the last row, then the "暂无下载" line', async ({ page, app, demo }) => {
    // The rows start as failed, kept, slow. Cancelling slow moves the focus back to kept, deleting
    // failed moves it forward to kept, and deleting kept leaves no row, so the empty-list line
    // takes it.
    await openDownloadsOfEachKind(page, app.url, demo);
    // The last row, cancelled at once: the one before it takes the focus.
    await downloadRow(page, SLOW_FILM.title).getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(downloadRow(page, SLOW_FILM.title)).toHaveCount(0);
    await expect(downloadRow(page).getByRole('button', { name: `${FILM.title} 的详情` })).toBeFocused();
    // The first row, deleted through its question by keyboard alone: the row now first takes the focus.
    await downloadRow(page, FAILED_FILM.title).getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    // The locator is resolved at each use, so the same constant serves the second question further
    // down as well.
    const question = page.getByRole('dialog', { name: '提示' });
    // Searching inside the dialog keeps its 删除 apart from the 删除 buttons of the rows.
    await question.getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    await expect(downloadRow(page, FAILED_FILM.title)).toHaveCount(0);
    // Closing a dialog normally returns the focus to its trigger, but this trigger vanished with
    // its row, so a neighbour has to receive it.
    await expect(downloadRow(page).getByRole('button', { name: `${FILM.title} 的详情` })).toBeFocused();
    await downloadRow(page).getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    await question.getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    // A line of text can hold the focus only if its element is made focusable, for example with a
    // tabindex; without that, the focus would be lost once the last row is gone.
    await expect(page.getByText('暂无下载')).toBeFocused();
  });
});

test.describe('single choices of the player sheets are radio groups: one Tab stop, the arrow keys move', () => {
  // arrowsChoose states what an arrow key does besides moving the focus, and the loop takes from
  // it which radio should be checked after each move.
  const SHEETS: readonly { button: string | RegExp; sheet: string; film: string; arrowsChoose: boolean }[] = [
    // A rate costs nothing to try: the arrow keys play at each one they reach.
    { button: /^倍速/, sheet: '倍速', film: '2003', arrowsChoose: true },
    // These ask the server again: the arrow keys only move, Enter chooses.
    { button: '画质', sheet: '画质', film: '2003', arrowsChoose: false },
    { button: '音轨', sheet: '音轨', film: '2002', arrowsChoose: false },
    { button: '字幕', sheet: '字幕', film: '2002', arrowsChoose: false },
  ];
  for (const c of SHEETS) {
    test(`the ${c.sheet} sheet`, async ({ page }) => {
      await page.setViewportSize({ width: 891, height: 411 });
      await openPlayer(page, { id: c.film, type: 'Movie' });
      await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
      // A still picture under the sheet, so only the focus changes what is drawn.
      await page.keyboard.press('k');
      await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
      // A string name must match in full, while a pattern is used as written and ignores exact. 倍速
      // needs the pattern because its button also carries the current rate.
      const opener = page.getByRole('button', { name: c.button, exact: typeof c.button === 'string' });
      // Used twice: first to walk the entries, and at the end to reopen the sheet and see whether
      // the choice was kept. It waits for the first radio, so the count that follows is not taken
      // from an empty group.
      const open = async () => {
        await opener.focus();
        await page.keyboard.press('Enter');
        const group = page.getByRole('dialog', { name: c.sheet }).getByRole('radiogroup', { name: c.sheet });
        await expect(group.getByRole('radio').first()).toBeVisible();
        return group.getByRole('radio');
      };
      const radios = await open();
      const count = await radios.count();
      // The moves below need at least two entries to tell moving from staying put, so the film
      // named for a sheet has to offer that many.
      expect(count).toBeGreaterThan(1);
      const checked = await radios.evaluateAll((all) => all.findIndex((r) => r.getAttribute('aria-checked') === 'true'));
      // findIndex gives -1 when nothing is checked, and nth(-1) would quietly pick the last radio,
      // so the index is tested before it is used.
      expect(checked, 'one entry is checked').toBeGreaterThanOrEqual(0);
      await expect(radios.nth(checked), 'the checked entry takes the focus').toBeFocused();
      // One Tab is pressed from the checked radio. As the group is a single stop and the sheet
      // keeps the focus inside, the press comes round to the same radio.
      const [stop] = await tabStopsWithFocusRing(page, 1);
      await expect(radios.nth(checked), 'the only Tab stop').toBeFocused();
      expect(stop.focusPixels, 'its focus ring').toBeGreaterThan(20);

      // Each move starts where the previous one ended, and both ends wrap. With 5 entries and
      // entry 2 checked, the focus goes to 3, 4, 0, 4 and 0.
      const MOVES: readonly [string, number][] = [['ArrowDown', (checked + 1) % count], ['End', count - 1], ['ArrowDown', 0], ['ArrowUp', count - 1], ['Home', 0]];
      for (const [key, at] of MOVES) {
        await page.keyboard.press(key);
        await expect(radios.nth(at), key).toBeFocused();
        // On the speed sheet the check mark follows the focus; on the others it must stay on the
        // entry checked at the start, whatever the arrows do.
        await expect(radios.nth(c.arrowsChoose ? at : checked), key).toHaveAttribute('aria-checked', 'true');
      }
      // The last move was Home, so the rate playing now must be that of the first entry, 0.5.
      if (c.arrowsChoose) expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.5);
      // Home left the focus on entry 0. If 0 was the one checked at the start, choosing it would
      // change nothing, so the focus goes on to 1 first; with entry 2 checked at the start, Enter
      // is pressed on 0.
      const target = checked === 0 ? 1 : 0;
      if (target === 1) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: c.sheet })).toHaveCount(0);
      await expect(opener).toBeFocused();
      // Reopening reads the state afresh, which shows that the choice was kept and not merely
      // marked in the sheet that closed.
      await expect((await open()).nth(target)).toHaveAttribute('aria-checked', 'true');
    });
  }
});

test('the library\'s tabs are one Tab stop; the arrow keys, Home and End move between them and Enter selects', async ({ page }) => {
  await openLibrary(page);
  const tabList = page.getByRole('tablist', { name: '媒体库分类' });
  const selected = () => tabList.getByRole('tab', { selected: true });
  await tabList.getByRole('tab', { name: '全部' }).focus();
  // Each move starts from the tab the last one reached. End goes to 收藏, ArrowRight wraps from
  // there to 全部, and ArrowLeft wraps back to 收藏.
  const MOVES: readonly [string, string][] = [['ArrowRight', '最近'], ['ArrowRight', '类型'], ['ArrowLeft', '最近'], ['End', '收藏'], ['ArrowRight', '全部'], ['ArrowLeft', '收藏'], ['Home', '全部']];
  for (const [key, tab] of MOVES) {
    await page.keyboard.press(key);
    expect(await focusedName(page), key).toBe(`tab "${tab}"`);
  }
  // Moving the focus selects nothing; Enter does, and the selected tab is then the one Tab stop.
  await page.keyboard.press('ArrowRight');
  // The moves ended on 全部, so the focus is now on 最近 while 全部 is still the selected tab.
  await expect(selected()).toHaveText('全部');
  await page.keyboard.press('Enter');
  await expect(selected()).toHaveText('最近');
  // Asks for the panel to be within the viewport, since a panel can be present in the page and
  // still lie out of sight.
  await expect(page.getByRole('tabpanel', { name: '最近' })).toBeInViewport();
  // Leaving the tabs and coming back shows which tab is the stop: it must be the selected 最近 and
  // not the first tab.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('tab "最近"');
});

test.describe('the home carousel by keyboard', () => {
  /** The slide (its "N / M" name) holding the focus, or null when the focus is outside the carousel. */
  const focusedSlide = (page: Page) => page.evaluate(() => document.activeElement?.closest('[aria-roledescription="slide"]')?.getAttribute('aria-label') ?? null);
  /** The slide at the carousel's left edge, by its name. */
  const shownSlide = (carousel: Locator) =>
    carousel.evaluate((root) => {
      const left = root.getBoundingClientRect().left;
      const slides = Array.from(root.querySelectorAll('[aria-roledescription="slide"]'));
      // A slide counts as shown within 2 px of the edge, which allows for fractional positions.
      // Midway through a scroll there is usually no match, so the result is null and the polling
      // callers try again.
      return slides.find((s) => Math.abs(s.getBoundingClientRect().left - left) < 2)?.getAttribute('aria-label') ?? null;
    });

  test('is one Tab stop, the slide in view, with its focus drawn; the arrow keys, Home and End move the slide and the focus', async ({ page }) => {
    await openMediaHome(page);
    const carousel = page.getByRole('region', { name: '推荐' });
    await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
    const count = await carousel.locator('[aria-roledescription="slide"]').count();
    // The moves below go as far as slide 3, so fewer than three slides would break them.
    expect(count).toBeGreaterThan(2);
    // 搜索 is the last stop of the app bar, so the next Tab enters the carousel.
    await page.getByRole('button', { name: '搜索' }).focus();
    const [stop] = await tabStopsWithFocusRing(page, 1);
    expect(await focusedSlide(page)).toBe(`1 / ${count}`);
    expect(stop.name).toMatch(/^button "[^"]+"$/);
    expect(stop.focusPixels, 'the focus ring of the slide').toBeGreaterThan(20);
    await page.keyboard.press('Tab');
    // The pause button belongs to the carousel's region but lies in no slide, so the lookup from
    // it finds nothing and gives null.
    expect(await focusedSlide(page), 'the next Tab leaves the slides').toBeNull();
    expect(await focusedName(page)).toBe('button "暂停轮播"');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedSlide(page)).toBe(`1 / ${count}`);

    // The moves run on from slide 1 and wrap at both ends: 2, 3, 2, Home to 1, left to the last,
    // End stays on the last, right to 1.
    const MOVES: readonly [string, number][] = [['ArrowRight', 2], ['ArrowRight', 3], ['ArrowLeft', 2], ['Home', 1], ['ArrowLeft', count], ['End', count], ['ArrowRight', 1]];
    for (const [key, slide] of MOVES) {
      await page.keyboard.press(key);
      expect(await focusedSlide(page), key).toBe(`${slide} / ${count}`);
      // The focus is expected on the new slide at once, but scrolling takes time, so only the
      // position is polled.
      await expect.poll(() => shownSlide(carousel), `${key} brings the slide into view`).toBe(`${slide} / ${count}`);
    }
    // Still one Tab stop, now the slide in view.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    // The moves ended on slide 1 and one more ArrowRight made it 2. Coming back to 2 shows that
    // the Tab stop travels with the slides and does not stay on the first.
    expect(await focusedSlide(page)).toBe(`2 / ${count}`);
  });

  test('its pause button is the next Tab stop, with its focus drawn, and Enter and Space toggle it', async ({ page }) => {
    await openMediaHome(page);
    const carousel = page.getByRole('region', { name: '推荐' });
    await carousel.locator('[aria-roledescription="slide"]').first().getByRole('button').focus();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('button "暂停轮播"');
    // The button is named after what it will do next, so pausing turns 暂停轮播 into 继续轮播.
    await page.keyboard.press('Enter');
    await expect(carousel.getByRole('button', { name: '继续轮播' })).toBeFocused();
    // Paused, so no slide moves under the button while its ring is looked at.
    await page.keyboard.press('Shift+Tab');
    const [stop] = await tabStopsWithFocusRing(page, 1);
    expect(stop.name).toBe('button "继续轮播"');
    expect(stop.focusPixels, 'the focus ring of the pause button').toBeGreaterThan(20);
    // The carousel is paused when this begins, so Space sets it going and Enter pauses it again.
    // The order matters: the steps after the loop rely on it being paused.
    for (const [key, name] of [['Space', '暂停轮播'], ['Enter', '继续轮播']] as const) {
      await page.keyboard.press(key);
      await expect(carousel.getByRole('button', { name })).toBeFocused();
    }
    // Paused, the arrow keys still move the slides.
    await page.keyboard.press('Shift+Tab');
    // The carousel ran for a moment inside the loop and may stand on any slide. Home makes the
    // start certain, so one ArrowRight has to show slide 2.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownSlide(carousel)).toMatch(/^2 \//);
  });
});

test.describe('horizontal strips by keyboard', () => {
  test('Tab walks every card of a strip in order, and the strip scrolls to show each', async ({ page }) => {
    await openMediaHome(page);
    // exact keeps out other regions whose names merely contain 电影.
    const strip = page.getByRole('region', { name: '电影', exact: true }).getByRole('list');
    await expect(strip.getByRole('button').first()).toBeVisible();
    // The full width of the content, kept for the last check. At the end of a strip, scrollLeft
    // plus clientWidth reaches it: 1500 px of cards in a 400 px view end at a scrollLeft of 1100.
    const total = await strip.evaluate((el) => el.scrollWidth);
    await strip.getByRole('button').first().focus();
    const seen: string[] = [await focusedName(page)];
    // Each round checks the focused card and then presses Tab; the loop ends when the focus leaves
    // the strip.
    while (await strip.evaluate((el) => el.contains(document.activeElement))) {
      const inView = await page.evaluate(() => {
        const box = document.activeElement!.getBoundingClientRect();
        // One pixel of slack on either side absorbs rounding of fractional card positions.
        return box.left >= -1 && box.right <= window.innerWidth + 1;
      });
      expect(inView, `${seen.at(-1)} is in view`).toBe(true);
      await page.keyboard.press('Tab');
      // Asked again after the press, so the control that follows the strip is not recorded as one
      // of its cards.
      if (await strip.evaluate((el) => el.contains(document.activeElement))) seen.push(await focusedName(page));
    }
    expect(seen.length).toBeGreaterThan(4);
    // A repeated name would mean that Tab came back to a card already visited, so the cards of
    // this strip need names that differ.
    expect(new Set(seen).size).toBe(seen.length);
    // The last card reached is the strip's last: its end has scrolled into view.
    expect(await strip.evaluate((el) => el.scrollLeft + el.clientWidth)).toBeGreaterThanOrEqual(total - 1);
  });

  test('the cast strip, which holds nothing to press, takes the focus and scrolls with the arrow keys', async ({ page, app }) => {
    await openDetails(page, app.url, '2001');
    const cast = page.getByRole('list', { name: '演员' });
    await expect(cast).toBeVisible();
    let reached = false;
    // The number of stops before the strip is not fixed here, so Tab is pressed until the strip is
    // reached. The limit of 20 turns a strip that never takes the focus into a failed check
    // instead of an endless loop.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      // Compares with the list element itself and not with what it contains, because the strip is
      // the Tab stop and none of its entries is.
      reached = await cast.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('ArrowRight');
    // Polled because the scroll may be animated. The cast must be wider than its box, or
    // scrollLeft would stay at 0.
    await expect.poll(() => cast.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });
});
