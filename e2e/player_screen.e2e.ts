/*
 * Browser tests of the player screen on a phone-sized landscape view: its controls, lock,
 * gestures, keyboard, sheets, wake lock and picture-in-picture. Tests open an item, wait until the
 * picture moves, then act through real mouse and key events. Results are read from the video
 * element and from attributes such as data-shown, data-fit and data-hud-tag, and leaving or
 * changing episode is checked against the reports on the demo server. Each test starts from a
 * reset server with an empty request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlayer as openPlayerRoute, reports, type Media } from './support/playback';

const PHONE_LANDSCAPE = { width: 891, height: 411 };
const FILM = '2003';
const TWO_TRACK_FILM = '2002';
const EPISODE_3 = '3203';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const video = (page: Page) => page.locator('[data-testid="video-view"] video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const playbackRate = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate);
/**
 * The first element with data-shown is the layer of controls. The lock button carries its own,
 * because it can be visible while the controls are hidden.
 */
const controls = (page: Page) => page.locator('[data-testid="player"] [data-shown]').first();
/**
 * Matches the button under either of its names and steps up to its parent, which holds the
 * data-shown state.
 */
const lockWrap = (page: Page) => page.getByRole('button', { name: /^(锁定|解锁)$/ }).locator('..');

/**
 * Ids that start with 32 are episodes and their last digits the number: '3203' gives 3, '3212'
 * gives 12. Other ids count as films.
 */
const media = (id: string): Media =>
  id.startsWith('32') ? { id, type: 'Episode', parentId: '3101', mediaIndex: Number(id.slice(2)) } : { id, type: 'Movie' };

/** Opens the player on `id` and waits until the picture moves. */
async function openPlayer(page: Page, id: string): Promise<void> {
  await openPlayerRoute(page, media(id));
  // Waiting for 0.3 s of playback means the later steps act on a running video, not on one still
  // loading.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** From a details page, as a user opens it: the tap on the play button. */
async function openFromDetails(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await page.getByText('Lumora 演示服务器', { exact: true }).click();
  // Lets the choice of server finish before the next goto replaces the page.
  await expect.poll(() => pathOf(page)).toBe('/emby');
  await page.goto(`/details/${id}`);
  // A real click counts as a user gesture, which browsers require for full screen; the test that
  // expects full screen opens the player this way.
  await page.getByRole('button', { name: /^播放/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/player');
}

/** A tap on the picture away from the controls; the gesture layer waits out a possible second tap. */
async function tapPicture(page: Page, x = 0.5, y = 0.5) {
  // x and y are fractions of the view, so 0.5 and 0.5 on 891 × 411 is about (446, 206).
  const size = page.viewportSize()!;
  await page.mouse.click(size.width * x, size.height * y);
}

async function doubleTapPicture(page: Page, x: number) {
  // The two clicks come with no pause between them, so they count as one double tap; x picks the
  // side, 0.1 being well to the left and 0.9 well to the right.
  const size = page.viewportSize()!;
  await page.mouse.dblclick(size.width * x, size.height * 0.5);
}

test.describe('player screen', () => {
  test.use({ viewport: PHONE_LANDSCAPE });
  test.beforeEach(async ({ demo }) => {
    await demo.reset();
    await demo.clearRequests();
  });

  test('from the play button: full screen over the shell and plays; the controls stay until the first tap, then hide, show and fade after 5 s', async ({ page }) => {
    await openFromDetails(page, FILM);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    const size = page.viewportSize()!;
    // The player's box must equal the whole view, with no strip left for the shell.
    expect(await page.locator('[data-testid="player"]').boundingBox()).toEqual({ x: 0, y: 0, ...size });
    // A box can fill the view and still lie under something. This asks which element is on top
    // near the bottom left corner, the one a tap there would reach.
    const covered = await page.evaluate(() => document.elementFromPoint(20, window.innerHeight - 20)?.closest('[data-testid="player"]') !== null);
    expect(covered).toBe(true);
    const started = await currentTime(page);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(started + 1);

    await page.waitForTimeout(5_500); // past the hide delay: nothing has hidden them without a tap
    await expect(controls(page)).toHaveAttribute('data-shown', 'true');
    // Measured while the controls are shown, for the tap on the same spot after they have hidden.
    const pauseBox = (await page.getByRole('button', { name: '暂停' }).boundingBox())!;
    await tapPicture(page);
    await expect(controls(page)).toHaveAttribute('data-shown', 'false');
    await expect(lockWrap(page)).toHaveAttribute('data-shown', 'false');
    // Where the hidden pause button sits, a tap brings the controls back instead of pausing.
    await page.mouse.click(pauseBox.x + pauseBox.width / 2, pauseBox.y + pauseBox.height / 2);
    await expect(controls(page)).toHaveAttribute('data-shown', 'true');
    // The tap only woke the controls; a press that had reached the button would have paused the
    // film.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await expect(lockWrap(page)).toHaveAttribute('data-shown', 'true');
    // The longer timeout leaves room for the five-second delay before the controls fade.
    await expect(controls(page)).toHaveAttribute('data-shown', 'false', { timeout: 8_000 });
    await expect(lockWrap(page)).toHaveAttribute('data-shown', 'false');
  });

  test('every control has a Chinese name and is at least 44 px to touch', async ({ page }) => {
    await openPlayer(page, EPISODE_3);
    // A local list of the touchable elements, which hides the helper of the same name inside this
    // test.
    const controls = page.getByTestId('player').locator('button, [role="slider"]');
    // all() doesn't wait and may return nothing, in which case the loop would pass without a
    // check.
    await expect(controls).not.toHaveCount(0);
    for (const control of await controls.all()) {
      const name = await control.getAttribute('aria-label');
      const box = (await control.boundingBox())!;
      // Name and sizes are compared as one object, so a failure says which control is wrong and in
      // which direction. The pattern asks for at least one Chinese character in the name.
      expect({ name, tall: box.height >= 44, wide: box.width >= 44 }).toEqual({ name: expect.stringMatching(/[\u4e00-\u9fff]/), tall: true, wide: true });
    }
  });

  test('locked, only the tap works and shows the lock button; unlocking brings the controls back', async ({ page }) => {
    await openPlayer(page, FILM);
    // Measured before locking, because the button goes away with the other controls.
    const fitBox = (await page.getByRole('button', { name: /^画面比例/ }).boundingBox())!;
    await page.getByRole('button', { name: '锁定' }).click();
    await expect(controls(page)).toHaveAttribute('data-shown', 'false');
    await expect(page.getByRole('button', { name: '解锁' })).toBeVisible();

    // Where the fit button was, a click now lands on the picture: no fit change, the lock button toggles.
    await page.mouse.click(fitBox.x + fitBox.width / 2, fitBox.y + fitBox.height / 2);
    await expect(lockWrap(page)).toHaveAttribute('data-shown', 'false');
    // contain is the fit at the start, so a click that had reached the button would show here as
    // cover.
    await expect(video(page)).toHaveAttribute('data-fit', 'contain');
    const before = await currentTime(page);
    // Unlocked, a double tap on the right would jump ahead ten seconds; the check against before +
    // 5 below tells such a jump from ordinary playing time.
    await doubleTapPicture(page, 0.9);
    const size = page.viewportSize()!;
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    // Read while the button is still down, since a long press would change the rate just for as
    // long as it is held.
    expect(await playbackRate(page)).toBe(1);
    await page.mouse.up();
    expect(await currentTime(page)).toBeLessThan(before + 5);
    await expect(page.locator('[data-hud-tag]')).toHaveCount(0);

    // The first tap hid the lock button, so another is needed to bring it back before it can be
    // pressed.
    await tapPicture(page);
    await expect(lockWrap(page)).toHaveAttribute('data-shown', 'true');
    await page.getByRole('button', { name: '解锁' }).click();
    await expect(controls(page)).toHaveAttribute('data-shown', 'true');
    await expect(page.getByRole('button', { name: '锁定' })).toBeVisible();
  });

  test('rate 1.5 then a long press plays at 3.0 and returns to 1.5; a double tap on the left third at 0:05 goes to 0', async ({ page }) => {
    await openPlayer(page, FILM);
    await page.getByRole('button', { name: '倍速 1.0x' }).click();
    // The red text marks the rate in use.
    await expect(page.getByRole('radio', { name: '1.0x倍速' })).toHaveCSS('color', 'rgb(244, 67, 54)');
    await page.getByRole('radio', { name: '1.5x倍速' }).click();
    await expect(page.getByRole('button', { name: '倍速 1.5x' })).toBeVisible();
    expect(await playbackRate(page)).toBe(1.5);

    const size = page.viewportSize()!;
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.down();
    // Waiting for the label makes sure the hold has been recognised before the rate is read; 3.0
    // is twice the chosen 1.5.
    await expect(page.locator('[data-hud-tag="show_long_press"]')).toHaveText('3.0倍速快进中');
    expect(await playbackRate(page)).toBe(3);
    // The button keeps showing the chosen rate, because the hold is temporary and the release must
    // return to it.
    await expect(page.getByRole('button', { name: '倍速 1.5x' })).toBeVisible();
    await page.mouse.up();
    await expect(page.locator('[data-hud-tag="show_long_press"]')).toHaveCount(0);
    expect(await playbackRate(page)).toBe(1.5);

    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 5));
    // Wait for the jump to take effect, or the double tap would count back from the old position.
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(5);
    await doubleTapPicture(page, 0.1);
    await expect(page.getByTestId('player').getByText('快退10秒')).toBeVisible();
    // Ten seconds back from 5 would be -5, so the film goes to 0. Under 3 is accepted because it
    // plays on, at rate 1.5, while the test looks.
    await expect.poll(() => currentTime(page)).toBeLessThan(3);
  });

  test('the fit button cycles the six fits back to contain; dragging the bar previews the time and seeks on release', async ({ page }) => {
    await openPlayer(page, FILM);
    // Found by the start of its name, so the locator holds whatever the rest of the label says.
    const fit = page.getByRole('button', { name: /^画面比例/ });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      await fit.click();
      seen.push(await video(page).getAttribute('data-fit'));
    }
    // Starting from contain, the first click gives cover and the sixth comes round to contain
    // again.
    expect(seen).toEqual(['cover', 'fill', 'fitHeight', 'fitWidth', 'scaleDown', 'contain']);

    await page.getByRole('button', { name: '暂停' }).click();
    const bar = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    // Intermediate moves make this a drag rather than one jump. Halfway along the bar of a
    // six-minute film is 03:00, the 180 s checked after the release.
    await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 5 });
    await expect(page.locator('[data-hud-tag="progress_toast"]')).toHaveText('03:00 / 06:00');
    await page.mouse.up();
    // The preview belongs to the drag and must go once the mouse button is up.
    await expect(page.locator('[data-hud-tag="progress_toast"]')).toHaveCount(0);
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(180);
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible(); // a seek resumes a paused engine
  });

  test('the keyboard plays and pauses, seeks, sets the volume and goes full screen', async ({ page }) => {
    await openPlayer(page, FILM);
    await page.getByRole('button', { name: /^画面比例/ }).click(); // a clicked button keeps no focus for space
    await page.keyboard.press('Space');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Still the fit from the one click above: had the space key pressed the button again, it would
    // have moved on to fill.
    await expect(video(page)).toHaveAttribute('data-fit', 'cover');
    await page.keyboard.press('k');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    const before = await currentTime(page);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('player').getByText('快进10秒')).toBeVisible();
    // The step is ten seconds; 8 leaves room for an imprecise seek, and ordinary playing time
    // wouldn't cover it quickly.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 8);
    await page.keyboard.press('ArrowLeft');
    // One step back returns to about where it began, so before + 5 lies between the two positions.
    await expect.poll(() => currentTime(page)).toBeLessThan(before + 5);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two steps of 0.1 down from full volume. toBeCloseTo absorbs the rounding of decimal
    // fractions.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.8);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.9);

    // Opening asked for full screen; whether the browser granted it without a tap is its own choice.
    const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    // The key toggles, so the first press is checked against whatever state the page is in.
    const wasFull = await fullScreen();
    await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(!wasFull);
    // If the page began in full screen, the first press has just left it. A second one goes back
    // in, so that Escape has something to leave.
    if (wasFull) await page.keyboard.press('f');
    await expect.poll(fullScreen).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(fullScreen).toBe(false);
  });

  test('back leaves the player and sends the stop report', async ({ page, demo }) => {
    await openPlayer(page, FILM);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/emby');
    // The list must hold exactly one stop, so a report sent twice would fail as well.
    await expect.poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop').map((r) => r.body.ItemId)).toEqual([FILM]);
    // The route alone doesn't prove that the player is gone; its element must have left the page
    // too.
    await expect(page.locator('[data-testid="player"]')).toHaveCount(0);
  });

  test('the episode sheet lists the season and switches episode; the reports carry the new episode', async ({ page, demo }) => {
    await openPlayer(page, EPISODE_3);
    const player = page.getByTestId('player');
    await expect(player.getByText('S1E3 - 渔村')).toBeVisible();
    await page.getByRole('button', { name: '选集' }).click();
    const list = page.getByRole('list', { name: '选集' });
    await expect(list.getByRole('listitem')).toHaveCount(12);
    // Anchored at the start and with the dot, so 5 can't match a number that merely contains it.
    await list.getByRole('button', { name: /^5\. / }).click();
    await expect(player.getByText(/^S1E5 - /)).toBeVisible();
    // Looks for the start report of episode 5 and gives undefined until it has arrived, which the
    // poll below waits out.
    const startOf5 = async () => (await reports(demo, page)).find((r) => r.kind === 'start' && r.body.ItemId === '3205');
    await expect.poll(startOf5).toBeTruthy();
    const start = (await startOf5())!;
    // The new episode needs its own session and source in the report, not just its item id.
    expect(start.body.PlaySessionId).toBeTruthy();
    expect(start.body.MediaSourceId).toBeTruthy();
  });

  test('the audio sheet switches the track of the two-track film; the subtitle sheet shows and hides subtitles', async ({ page }) => {
    // The wait begins before the player opens and is awaited later; started afterwards, it could
    // miss the answer.
    const info = page.waitForResponse((r) => /\/Items\/2002\/PlaybackInfo/i.test(r.url()));
    const asked: string[] = [];
    // Keeps the address and the body together in one string, so a single pattern can match the
    // path and the track number in the JSON.
    page.on('request', (r) => asked.push(`${r.url()} ${r.postData() ?? ''}`));
    await openPlayer(page, TWO_TRACK_FILM);
    const streams = ((await (await info).json()) as { MediaSources: { MediaStreams: { Type: string; Index: number }[] }[] }).MediaSources[0].MediaStreams;
    // The stream number is read from the server's answer, because the track's place in the sheet
    // and its number on the server are different counts.
    const english = streams.filter((s) => s.Type === 'Audio')[1].Index;

    await page.getByRole('button', { name: '音轨' }).click();
    const tracks = page.getByRole('dialog', { name: '音轨' }).getByRole('radio');
    await expect(tracks).toHaveText(['中文 AAC stereo', 'English AAC stereo']);
    await tracks.nth(1).click();
    await expect(page.getByRole('dialog', { name: '音轨' })).toHaveCount(0);
    // The word boundary stops a number from matching the beginning of a longer one: 2 must not
    // accept 21.
    await expect.poll(() => asked.some((url) => new RegExp(`PlaybackInfo.*"AudioStreamIndex":${english}\\b`, 'i').test(url))).toBe(true);
    const switchedAt = await currentTime(page);
    // Playback has to go on after the change of track, not just be asked for.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(switchedAt + 0.5);

    await page.getByRole('button', { name: '字幕' }).click();
    const subtitles = page.getByRole('dialog', { name: '字幕' }).getByRole('radio');
    await expect(subtitles).toHaveCount(3);
    // The first entry is a subtitle track; 关闭字幕, used further down, is another of the three
    // choices.
    await subtitles.nth(0).click();
    const overlay = page.getByTestId('subtitle-overlay');
    await expect(overlay).toBeVisible({ timeout: 15_000 });
    // The layer must hold text, as it could be present between two lines with nothing in it.
    await expect(overlay).not.toBeEmpty();
    await page.getByRole('button', { name: '字幕' }).click();
    await page.getByRole('dialog', { name: '字幕' }).getByRole('radio', { name: '关闭字幕' }).click();
    // Switching subtitles off removes the layer instead of leaving an empty one.
    await expect(overlay).toHaveCount(0);
  });

  test('vertical drags: the right half sets the volume, the left half dims the picture, each with its level shown', async ({ page }) => {
    await openPlayer(page, FILM);
    const size = page.viewportSize()!;
    // Presses and moves but doesn't release, because the level is shown during the drag; the
    // caller lets go after reading it. A positive dy is downwards.
    const drag = async (x: number, dy: number) => {
      await page.mouse.move(size.width * x, size.height * 0.5);
      await page.mouse.down();
      await page.mouse.move(size.width * x, size.height * 0.5 + dy, { steps: 6 });
    };
    await drag(0.8, size.height * 0.4); // down by 40 % of the height: volume 1 → 0.6
    await expect(page.getByRole('status', { name: '音量 60%' })).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.6);
    // The label must vanish after the release, so the next drag is judged by its own.
    await expect(page.getByRole('status', { name: /^音量/ })).toHaveCount(0);

    await drag(0.2, size.height * 0.25);
    // Down by a quarter of the height takes a quarter off full brightness: 100 - 25 = 75.
    await expect(page.getByRole('status', { name: '亮度 75%' })).toBeVisible();
    await page.mouse.up();
    // The picture is dimmed by a layer over it whose opacity is the missing brightness times 0.85,
    // here 0.25 × 0.85 = 0.2125.
    await expect(page.getByTestId('brightness-layer')).toHaveCSS('opacity', String(0.25 * 0.85));
    // The volume from the first drag is untouched, so the two halves don't affect each other.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeCloseTo(0.6);
  });

  test('keeps the screen awake while playing, and pauses without resuming when the page is hidden', async ({ page }) => {
    // Headless Chromium grants no wake lock; a recorder stands in for the platform's.
    await page.addInitScript(() => {
      // The log lives on window, where later evaluate calls can read it; the inner name is for the
      // closures below.
      const log: string[] = ((window as unknown as { __wake: string[] }).__wake = []);
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            log.push(`request ${type}`);
            // Imitates the browser's lock object: a release is logged and sets the released flag,
            // in case the app looks at it.
            const sentinel = { released: false, release: async () => void (log.push('release'), (sentinel.released = true)) };
            return sentinel;
          },
        },
      });
      let hidden = false;
      // Playwright doesn't hide the page here; the getter answers for a flag that the test flips
      // through __hide.
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      (window as unknown as { __hide: (h: boolean) => void }).__hide = (h) => {
        hidden = h;
        // The event comes after the flag has changed, so a listener that reads visibilityState
        // sees the new value.
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const wake = () => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake);
    await openPlayer(page, FILM);
    // Whole lists are compared from here on, so a second request for the same stretch of playing
    // would fail.
    await expect.poll(wake).toEqual(['request screen']);
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(wake).toEqual(['request screen', 'release']);
    await page.getByRole('button', { name: '播放' }).click();
    // The lock was released at the pause, so playing again has to ask for a new one.
    await expect.poll(wake).toEqual(['request screen', 'release', 'request screen']);

    await page.evaluate(() => (window as unknown as { __hide: (h: boolean) => void }).__hide(true));
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.evaluate(() => (window as unknown as { __hide: (h: boolean) => void }).__hide(false));
    // Read after the page is visible again, the moment at which an unwanted resume would begin.
    const at = await currentTime(page);
    await page.waitForTimeout(1_000); // long enough for a resume to have shown; none may come
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // A paused video doesn't move, so the two times can be compared exactly.
    expect(await currentTime(page)).toBe(at);
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  });

  test('picture-in-picture from the tool row, and back', async ({ page }) => {
    await openPlayer(page, FILM);
    const inPip = () => page.evaluate(() => document.pictureInPictureElement !== null);
    // Browsers open the floating window on a user gesture, so the test presses the button instead
    // of calling the API.
    await page.getByRole('button', { name: '画中画' }).click();
    await expect.poll(inPip).toBe(true);
    await page.getByRole('button', { name: '退出画中画' }).click();
    await expect.poll(inPip).toBe(false);
    // Opened a second time so that leaving the player can be tested with the window still
    // floating.
    await page.getByRole('button', { name: '画中画' }).click();
    await expect.poll(inPip).toBe(true);
    await page.goBack(); // leaving the player takes the floating window with it
    await expect.poll(inPip).toBe(false);
  });

  test('without the item the back arrow is still there and leaves', async ({ page, demo }) => {
    // The pattern is a regular expression written as text, hence the doubled backslashes. It ends
    // at the item id, so longer paths such as the playback information still work and the film can
    // play.
    await demo.fault({ pattern: `/\\/Users\\/[^/]+\\/Items\\/${FILM}$/`, status: 500 });
    await openPlayer(page, FILM);
    const back = page.getByTestId('player').getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await expect(page.getByTestId('player').getByRole('img', { name: '雾港往事' })).toHaveCount(0); // no title: the item failed
    // Visible isn't enough: the arrow must also work without the item's data.
    await back.click();
    await expect.poll(() => pathOf(page)).toBe('/emby');
    await demo.clearFaults();
  });
});
