/*
 * Drives the server list in a real browser against a demo server, through the quick link, the add
 * and edit forms, deletion, pull gestures, search and opening a site. The demo fixture both sets
 * what the server answers and records the requests it received, so a test can compare what the
 * screen shows with what was sent. That server state is shared by the steps of a test: it is reset
 * before the test starts, and the log is cleared or counted just before the steps under test.
 * Helpers mostly hand back locators, which look the element up afresh at each use and so stay
 * valid while a dialog closes and reopens. Listeners and request holds have to be in place before
 * the action that triggers them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { holdRequests } from './support/held_requests';

const SERVER_NAME = 'Lumora 演示服务器';
const ADDRESS_NEEDS_SCHEME = '请输入以 http:// 或 https:// 开头的完整地址';
const PORT_OUT_OF_RANGE = '端口须为 1 到 65535 之间的整数';
const SCHEME_NOT_WEB = '协议须为 http 或 https';
/**
 * Matched with exact: true further down, so the full-width comma and the wording must agree with
 * the app's text character for character.
 */
const HOST_NOT_BARE = '请输入主机名或 IP 地址，不含协议、端口和路径';

const siteList = (page: Page) => page.getByRole('list', { name: '站点列表' });
/**
 * Scoped to the named list so that list items elsewhere on the page are not counted. A count of
 * zero also holds while the list is not drawn at all, so wait for something visible before relying
 * on it.
 */
const siteCards = (page: Page) => siteList(page).getByRole('listitem');
/**
 * The button's accessible name is the title, a space and the username. The exact match matters:
 * without it, looking for "demo" would also find the button of "demo-2".
 */
const siteButton = (page: Page, title: string, username: string) =>
  page.getByRole('button', { name: `${title} ${username}`, exact: true });
const menuButton = (page: Page, title: string) => page.getByRole('button', { name: `${title} 的更多操作` });
/**
 * Finds the message by its text anywhere on the page, not by a toast role, so the same words shown
 * elsewhere would match too.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Gives a running total from the demo server's log, which includes the request made when the page
 * opened. Callers therefore take the number before a gesture and expect that number plus one.
 */
async function quickLinkAsks(demo: DemoFixture): Promise<number> {
  return (await demo.requests()).filter((r) => r.path.includes('/api/vossUser/quickLinkInfo/')).length;
}

/** Opens the server list, waits for the quick-link answer and returns it. */
async function openHome(page: Page, url: string): Promise<unknown> {
  // The wait starts before the navigation, because an answer that arrived during goto would
  // otherwise be missed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().includes('/api/vossUser/quickLinkInfo/'));
  await page.goto(url);
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  // A body that is not JSON gives null instead of failing the test. Only a caller that reads the
  // answer needs to care about its shape.
  return (await answered).json().catch(() => null);
}

/**
 * Opens the add dialog and fills it without submitting, so a test can choose how to submit or
 * check the refusal. Each fill replaces what the field held, and an empty string clears it.
 */
async function fillAddForm(page: Page, address: string, username: string, password: string) {
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = dialog(page, '添加连接');
  await form.getByLabel('服务器地址').fill(address);
  await form.getByLabel('用户名').fill(username);
  // Labels match by substring unless exact is set, and the name of the show-password button,
  // "显示密码", contains "密码".
  await form.getByLabel('密码', { exact: true }).fill(password);
  return form;
}

/**
 * Returns right after the click, not when the sign-in is done. Callers must wait for a toast or
 * for the card before they rely on the outcome.
 */
async function addSite(page: Page, address: string, username: string, password: string) {
  const form = await fillAddForm(page, address, username, password);
  await form.getByRole('button', { name: '连接', exact: true }).click();
  return form;
}

/**
 * The title must be the one shown now: after a remark is saved, the menu button is named after the
 * remark. The site must also have a menu, which the quick-link site does not.
 */
async function openEdit(page: Page, title: string): Promise<Locator> {
  await menuButton(page, title).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  return dialog(page, '编辑');
}

/** Drags the list down with the mouse, as on a desktop without a touch screen. */
async function pullWithMouse(page: Page) {
  const box = (await page.getByTestId('server-list-scroll').boundingBox())!;
  // Presses 20 px below the top edge of the list and travels 240 px down. The 12 steps make moves
  // of 20 px each, so the page sees a drag in progress and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** A finger pulling the list down, through Chromium's touch input. */
async function pullWithTouch(page: Page) {
  const box = (await page.getByTestId('server-list-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which Playwright opens for Chromium-based
  // browsers only, so this gesture cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Moves from 40 to 280 px below the top edge in steps of 20, which is 13 events and 260 px of
  // travel from the touch point at 20.
  for (let y = box.y + 40; y <= box.y + 280; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol requires an empty list of points here: lifting the finger means that no touch is
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two-finger scrolling up past the top, which arrives as a burst of wheel events. They are sent in one task: sent
 * one by one from here, a loaded machine spaces them wider than the pause that ends a burst.
 */
async function pullWithTrackpad(page: Page) {
  await page.getByTestId('server-list-scroll').evaluate((list) => {
    // Eight events of -30 add up to 240 px of upward scrolling. They bubble so that a listener on
    // an ancestor hears them, and are cancelable so that a handler may call preventDefault.
    for (let i = 0; i < 8; i++) list.dispatchEvent(new WheelEvent('wheel', { deltaY: -30, bubbles: true, cancelable: true }));
  });
}

// Runs before the hooks of nested describe blocks, so an answer mode set in one of those is not
// undone by this reset.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test.describe('the quick link', () => {
  test('on first start adds the demo site, without a menu, and offers no subscription link', async ({ page, app }) => {
    await openHome(page, app.url);
    await expect(siteButton(page, SERVER_NAME, 'demo')).toBeVisible();
    await expect(siteCards(page)).toHaveCount(1);
    // Checked after the card is visible, so the missing menu is a property of the drawn card and
    // not of a list still loading.
    await expect(menuButton(page, SERVER_NAME)).toHaveCount(0);
    await expect(page.getByRole('link', { name: '如何获取订阅?' })).toHaveCount(0);
  });

  test('a subscription page answer removes the quick-link site and shows its link, which opens it', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await expect(siteCards(page)).toHaveCount(1);

    const help = `${demo.url}/subscribe-help`;
    // Switched only after the first site is listed, so the refresh is what brings the new answer
    // and there is a site for it to remove.
    await demo.quickLink(2, help);
    // The refresh button answers the keyboard, for desktop users.
    await page.getByRole('button', { name: '刷新' }).focus();
    await page.keyboard.press('Enter');

    const link = page.getByRole('link', { name: '如何获取订阅?' });
    await expect(link).toBeVisible();
    await expect(siteCards(page)).toHaveCount(0);
    // The popup is awaited from before the click, since the event may fire before click returns.
    // Its address is polled below because a new tab may still be navigating when it is first seen.
    const popup = page.waitForEvent('popup');
    await link.click();
    await expect.poll(async () => (await popup).url()).toBe(help);
  });

  test('two successive site answers leave exactly one quick-link site, from the newer answer', async ({ page, app, demo }) => {
    type Answer = { result: { token: string; payload: { userName: string } } };
    // The real first answer serves as the template for the second, so the two differ only in token
    // and username.
    const first = (await openHome(page, app.url)) as Answer;
    await expect(siteCards(page)).toHaveCount(1);
    const before = await quickLinkAsks(demo);
    // The second answer hands out a new token, for an account the list shows under another name.
    const reissued = {
      ...first,
      result: { ...first.result, token: `${first.result.token}-2`, payload: { ...first.result.payload, userName: 'demo-2' } },
    };
    // Replaces one matching answer, which the refresh below uses up. It is set after the page has
    // opened, or the opening request would take it.
    await demo.fault({ pattern: 'quickLinkInfo', status: 200, body: JSON.stringify(reissued), times: 1 });

    await page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => quickLinkAsks(demo)).toBe(before + 1);
    // Waits for the refresh to end before looking at the list. The name "demo-2" together with a
    // count of one then shows that the older site was replaced and not joined by a second.
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);
    await expect(siteButton(page, SERVER_NAME, 'demo-2')).toBeVisible();
    await expect(siteCards(page)).toHaveCount(1);
  });

  test('a "nothing assigned" answer changes and removes nothing', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await expect(siteCards(page)).toHaveCount(1);

    await demo.quickLink(0);
    const answered = page.waitForResponse((r) => r.url().includes('/api/vossUser/quickLinkInfo/'));
    await page.getByRole('button', { name: '刷新' }).click();
    await answered;
    // Nothing is expected to change, so the old list would pass at once. Waiting for the answer
    // and for the progress bar to go makes the checks run after the refresh has been handled.
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);
    await expect(siteButton(page, SERVER_NAME, 'demo')).toBeVisible();
    await expect(page.getByRole('link', { name: '如何获取订阅?' })).toHaveCount(0);
  });

  test('with the service down, the HTTP toast shows and the list stays as stored', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    // The site has to be listed before the service starts to fail, so that the reload has a stored
    // list to show.
    await expect(siteCards(page)).toHaveCount(1);

    await demo.quickLink('error');
    await page.reload();
    await expect(toast(page, '服务器异常，请稍后重试！')).toBeVisible();
    await expect(siteButton(page, SERVER_NAME, 'demo')).toBeVisible();
    await expect(siteCards(page)).toHaveCount(1);
  });
});

test.describe('adding, editing and deleting', () => {
  // Requests of a page its service worker controls bypass page.route: the held ones must go through the page.
  test.use({ serviceWorkers: 'block' });
  // With nothing assigned by the quick link, the list starts empty and the card counts below cover
  // only the sites that a test adds itself.
  test.beforeEach(async ({ demo }) => {
    await demo.quickLink(0);
  });

  test('correct credentials add the site, with its menu', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    const form = await addSite(page, demo.url, 'guest', 'guest');
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();
    await expect(menuButton(page, SERVER_NAME)).toBeVisible();
  });

  test('a wrong password shows the server error and lists nothing', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'wrong');
    await expect(toast(page, '服务器异常，请稍后重试！')).toBeVisible();
    // A refused sign-in closes the add dialog, whereas a refused edit keeps its dialog open, as a
    // later test checks.
    await expect(dialog(page, '添加连接')).toHaveCount(0);
    await expect(page.getByText('添加成功')).toHaveCount(0);
    await expect(siteCards(page)).toHaveCount(0);
  });

  test('pressing Enter again while the site is being added adds it once', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    // Held before the form is submitted, so the first sign-in cannot finish until release is
    // called and the later presses are sure to meet it under way.
    const release = await holdRequests(page, /\/AuthenticateByName$/);
    await demo.clearRequests();
    const form = await fillAddForm(page, demo.url, 'guest', 'guest');
    const password = form.getByLabel('密码', { exact: true });
    // All three presses land while the first sign-in is still under way.
    for (let i = 0; i < 3; i++) await password.press('Enter');
    release();

    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(siteCards(page)).toHaveCount(1);
    // The method is part of the filter because a cross-origin preflight would reach the same path
    // as an OPTIONS request and inflate the count.
    const signIns = (await demo.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/AuthenticateByName'));
    expect(signIns).toHaveLength(1);
  });

  test('empty fields and an address without a scheme are refused before any request', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    // Opening the page has already asked the quick-link service. Without this the empty log
    // expected at the end could not hold.
    await demo.clearRequests();
    const form = await fillAddForm(page, '', '', '');
    await form.getByRole('button', { name: '连接', exact: true }).click();
    await expect(form.getByText('Please enter a host')).toBeVisible();
    await expect(form.getByText('Please enter your username')).toBeVisible();

    // Uses the demo server's own port, so that a request sent in spite of the missing scheme would
    // have a server to reach and would show up in the log.
    const port = new URL(demo.url).port;
    await form.getByLabel('服务器地址').fill(`127.0.0.1:${port}`);
    await form.getByLabel('用户名').fill('guest');
    await form.getByRole('button', { name: '连接', exact: true }).click();
    await expect(form.getByText(ADDRESS_NEEDS_SCHEME)).toBeVisible();
    // The earlier username message must go once the field is filled, which shows that the second
    // submit judged the fields anew.
    await expect(form.getByText('Please enter your username')).toHaveCount(0);
    expect(await demo.requests()).toEqual([]);
  });

  test('what was typed survives closing and reopening the add dialog', async ({ page, app }) => {
    await openHome(page, app.url);
    const form = await fillAddForm(page, 'https://media.example.com', 'ann', 'secret');
    await form.getByRole('button', { name: '显示密码' }).click();
    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);

    await page.getByRole('button', { name: '添加连接' }).click();
    await expect(form.getByLabel('服务器地址')).toHaveValue('https://media.example.com');
    await expect(form.getByLabel('用户名')).toHaveValue('ann');
    await expect(form.getByLabel('密码', { exact: true })).toHaveValue('secret');
    // The type "text" means the password is still revealed, so the show-password choice survives
    // along with the typed values.
    await expect(form.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text');
  });

  test.describe('an https address', () => {
    // Relayed to the demo server, so that an https server with a name answers.
    test.use({ serviceWorkers: 'block' });

    // The first address names no port and must be stored with the https default, 443. The second
    // names 8096, which must be kept as given.
    for (const [address, port] of [
      ['https://media.example.com', '443'],
      ['https://media.example.com:8096', '8096'],
    ] as const) {
      test(`${address} is stored with port ${port}`, async ({ page, app, demo }) => {
        // The port is optional in the pattern, so one route catches both addresses. Only scheme,
        // host and port are swapped for the demo server's; the path and query pass through
        // unchanged.
        await page.route(/^https:\/\/media\.example\.com(:\d+)?\//, async (route) => {
          const url = new URL(route.request().url());
          const response = await route.fetch({ url: demo.url + url.pathname + url.search });
          // The page reads this answer from another origin, and the browser would withhold it
          // without a header that allows this.
          await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
        });
        await openHome(page, app.url);
        await addSite(page, address, 'guest', 'guest');
        await expect(toast(page, '添加成功')).toBeVisible();
        const form = await openEdit(page, SERVER_NAME);
        await expect(form.getByLabel('协议')).toHaveValue('https');
        await expect(form.getByLabel('站点地址')).toHaveValue('media.example.com');
        await expect(form.getByLabel('端口')).toHaveValue(port);
      });
    }
  });

  test('editing the remark only sends nothing; clearing it falls back to the server name', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'guest');
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();
    // Cleared once the site is listed, so the sign-in that added it is not counted. The check at
    // the end then covers both edits, the new remark and its removal.
    await demo.clearRequests();

    let form = await openEdit(page, SERVER_NAME);
    await form.getByLabel('站点备注').fill('客厅');
    await form.getByRole('button', { name: '修改', exact: true }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(siteButton(page, '客厅', 'guest')).toBeVisible();

    form = await openEdit(page, '客厅');
    await expect(form.getByLabel('站点备注')).toHaveValue('客厅');
    await form.getByLabel('站点备注').fill('');
    await form.getByRole('button', { name: '修改', exact: true }).click();
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();
    expect(await demo.requests()).toEqual([]);
  });

  test('an edit the server refuses keeps the dialog open and the site as it was', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'guest');
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();

    const form = await openEdit(page, SERVER_NAME);
    // Changes the username alone. The server refuses the resulting sign-in, and the typed value
    // must stay in the field so that the user can correct it.
    await form.getByLabel('用户名').fill('demo');
    await form.getByRole('button', { name: '修改', exact: true }).click();
    await expect(toast(page, '服务器异常，请稍后重试！')).toBeVisible();
    await expect(form.getByLabel('用户名')).toHaveValue('demo');
    await expect(page.getByText('修改成功')).toHaveCount(0);

    await form.getByRole('button', { name: '返回' }).click();
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();
    // Reopening the dialog shows the stored username and not the refused one. The edit form starts
    // from the site, unlike the add form, which keeps what was typed.
    await expect((await openEdit(page, SERVER_NAME)).getByLabel('用户名')).toHaveValue('guest');
  });

  test('invalid edits show their message and send nothing', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'guest');
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();
    await demo.clearRequests();

    const form = await openEdit(page, SERVER_NAME);
    // Each row breaks one field. For the port these are an empty value, a value that is not a
    // number and 65536, the first number above the range.
    for (const [label, value, message] of [
      ['用户名', '', 'Please enter your username'],
      ['端口', '', 'Please enter your port'],
      ['端口', '80a', PORT_OUT_OF_RANGE],
      ['端口', '65536', PORT_OUT_OF_RANGE],
      ['协议', '', 'Please enter scheme'],
      ['协议', 'ftp', SCHEME_NOT_WEB],
      ['站点地址', '', 'Please enter a host'],
      ['站点地址', 'http://127.0.0.1', HOST_NOT_BARE],
    ] as const) {
      const field = form.getByLabel(label, { exact: true });
      // The valid value is read before it is overwritten and put back at the end of the round.
      // Otherwise the empty username of the first row would still be wrong in the rows that
      // follow.
      const before = await field.inputValue();
      await field.fill(value);
      await form.getByRole('button', { name: '修改', exact: true }).click();
      await expect(form.getByText(message, { exact: true })).toBeVisible();
      await field.fill(before);
    }
    await expect(form.getByRole('button', { name: '修改', exact: true })).toBeVisible();
    expect(await demo.requests()).toEqual([]);
  });

  test('back with a site menu open closes the menu and stays on the list, whose page is inert meanwhile', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'guest');
    await expect(menuButton(page, SERVER_NAME)).toBeVisible();
    await menuButton(page, SERVER_NAME).click();
    await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible();
    // Inert is a boolean attribute, so when present it reads as an empty string. It must be gone
    // again once the menu has closed, or the list could not be used.
    await expect(page.getByTestId('routes')).toHaveAttribute('inert', '');
    await page.goBack();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Read once, without retrying, so it comes after the wait for the menu to disappear.
    expect(new URL(page.url()).pathname).toBe('/home');
    await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
    await expect(page.getByTestId('routes')).not.toHaveAttribute('inert', '');
    await expect(menuButton(page, SERVER_NAME)).toBeVisible();
  });

  test('deleting a site shows "删除成功" and removes it', async ({ page, app, demo }) => {
    await openHome(page, app.url);
    await addSite(page, demo.url, 'guest', 'guest');
    await expect(siteButton(page, SERVER_NAME, 'guest')).toBeVisible();

    await menuButton(page, SERVER_NAME).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(siteCards(page)).toHaveCount(0);
    // The reload shows that the removal was stored and not merely drawn. The heading is awaited
    // first, because a page still loading would also have no cards.
    await page.reload();
    await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
    await expect(siteCards(page)).toHaveCount(0);
  });
});

test.describe('pulling the list down asks the quick-link service again', () => {
  for (const [gesture, pull] of [
    ['a finger', pullWithTouch],
    ['the mouse', pullWithMouse],
    ['a trackpad', pullWithTrackpad],
  ] as const) {
    test(`with ${gesture}`, async ({ page, app, demo }) => {
      await openHome(page, app.url);
      await expect(siteCards(page)).toHaveCount(1);
      // Taken after the opening request has been answered, so the pull alone must raise the total
      // by one.
      const before = await quickLinkAsks(demo);

      await pull(page);
      await expect.poll(() => quickLinkAsks(demo)).toBe(before + 1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
});

test.describe('the forms open at the right-hand centre, or over the whole screen where they do not fit', () => {
  for (const [size, viewport, fullScreen] of [
    ['a phone', { width: 411, height: 891 }, true],
    ['a tablet', { width: 1280, height: 800 }, false],
  ] as const) {
    test(`on ${size}`, async ({ page, app }) => {
      // Set before the page loads, so the app starts at this size and does not have to adapt to a
      // change.
      await page.setViewportSize(viewport);
      await openHome(page, app.url);
      await page.getByRole('button', { name: '添加连接' }).click();
      const frame = (await dialog(page, '添加连接').getByTestId('form-frame').boundingBox())!;
      if (fullScreen) {
        expect(frame).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      } else {
        // On the 1280 by 800 tablet the form must be narrower than 640 px, end at most 32 px from
        // the right edge and have its centre within 2 px of 400. A form 400 px wide at x = 848
        // leaves exactly 32 and passes.
        expect(frame.width).toBeLessThan(viewport.width / 2);
        expect(viewport.width - (frame.x + frame.width)).toBeLessThanOrEqual(32);
        expect(Math.abs(frame.y + frame.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(2);
      }
    });
  }
});

test('searching filters the list by server name or host', async ({ page, app }) => {
  await openHome(page, app.url);
  await expect(siteCards(page)).toHaveCount(1);
  const search = page.getByRole('searchbox', { name: '搜索站点' });
  // Typed key by key with 30 ms between keys, so the list filters while the text grows. The fill
  // below replaces the whole text at once, and "127.0" matches the site by its host, not its name.
  await search.pressSequentially('abc', { delay: 30 });
  await expect(siteCards(page)).toHaveCount(0);
  await search.fill('127.0');
  await expect(siteCards(page)).toHaveCount(1);
});

test('opening a site shows the shell at "/emby"; back returns to the server list', async ({ page, app }) => {
  await openHome(page, app.url);
  await siteButton(page, SERVER_NAME, 'demo').click();
  await expect(page).toHaveURL(/\/emby$/);
  await expect(page.getByRole('heading', { name: '连接' })).toHaveCount(0);

  // Goes through the browser's history, so opening the site must have added an entry for "/emby"
  // on top of "/home".
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(siteButton(page, SERVER_NAME, 'demo')).toBeVisible();
});
