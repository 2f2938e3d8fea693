/*
 * Drives the media server home in a browser against a demo server whose answers, faults and
 * request log the tests control. The first group checks the rows: stored content in the first
 * frame, failures row by row, removal, pull to refresh and a stopped server. Most of these tests
 * clear the request log just before the action under test, so what they read afterwards belongs to
 * that action. The second group tests the carousel on a clock it steps by hand. There
 * `openOnStillClock` has to come first, as the 3.9 s and 5 s checks count from the moment it
 * returns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoRequest } from './support/fixtures';
import { openDemoSite } from './support/open_site';
import { startOwnServers } from './support/own_servers';

const home = (page: Page) => page.getByTestId('emby-home');
const resumeRow = (page: Page) => home(page).getByRole('region', { name: '继续观看' });
const librariesRow = (page: Page) => home(page).getByRole('region', { name: '媒体库' });
/**
 * Finds a region by its exact name, so the failed-row tests can use it for "继续观看" as well as for
 * the libraries' rows.
 */
const latestRow = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true });

/** The section requests of the home: everything but pictures. */
const sectionRequests = (log: DemoRequest[]) =>
  log.filter((r) => r.method === 'GET' && !r.path.includes('/Images/')).map((r) => r.path.replace(/\/Users\/[^/]+/, '/Users/{id}'));

/**
 * Stored rows satisfy this as well as fresh ones, so passing it says nothing about whether the
 * server has answered. Tests that care check the request log or a card's absence afterwards.
 */
async function showsAllRows(page: Page) {
  await expect(resumeRow(page).getByRole('button').first()).toBeVisible();
  await expect(librariesRow(page).getByRole('button', { name: '电影' })).toBeVisible();
  await expect(latestRow(page, '电影')).toBeVisible();
  await expect(latestRow(page, '剧集')).toBeVisible();
}

/** Records, from page start, what the first frames painted with the home in them held. */
async function recordFirstHomeFrames(page: Page) {
  // An init script runs before the page's own scripts on the next navigation, so this has to be
  // installed before the reload it is meant to watch.
  await page.addInitScript(() => {
    const frames: { resume: string[]; libraries: number; latest: string[]; skeletons: number }[] = [];
    (window as unknown as { homeFrames: typeof frames }).homeFrames = frames;
    const tick = () => {
      const root = document.querySelector('[data-testid="emby-home"]');
      if (root) {
        // Keeps the row's element itself, not its text. The test later asks whether this same node
        // is still in the document.
        if (frames.length === 0) (window as unknown as { firstResume: Element | null }).firstResume = root.querySelector('section[aria-label="继续观看"]');
        const names = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.getAttribute('aria-label') ?? '');
        // Animation frame callbacks run just before painting, so each entry is what that frame is
        // about to show. `latest` is whatever named sections remain once the two fixed rows are
        // taken out, in document order.
        frames.push({
          resume: names('section[aria-label="继续观看"] [role="listitem"] [role="button"]'),
          libraries: root.querySelectorAll('section[aria-label="媒体库"] [role="listitem"]').length,
          latest: names('section[aria-label]').filter((n) => n !== '继续观看' && n !== '媒体库'),
          skeletons: root.querySelectorAll('[aria-label="加载中"]').length,
        });
      }
      // Frames without the home add no entry, so the loop keeps waiting through them and ends once
      // two frames with the home are recorded.
      if (frames.length < 2) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test.describe('media server home', () => {
  test('a second visit paints the stored rows in its first frame, then updates them in place with one request per section', async ({ page, demo }) => {
    await demo.reset();
    await openDemoSite(page);
    await showsAllRows(page);
    // More than one resumed item is needed: one is hidden below, and `showsAllRows` still expects
    // a card in that row after the reload.
    const resumed = await resumeRow(page).getByRole('listitem').getByRole('button').allInnerTexts();
    expect(resumed.length).toBeGreaterThan(1);

    // Between the visits the first resumed item leaves the resume list on the server.
    const log = await demo.requests();
    // The app's own logged request supplies the user's path, query and headers, so the test can
    // speak to the server as the same user.
    const resume = log.find((r) => r.path.endsWith('/Items/Resume'))!;
    const first = await resumeRow(page).getByRole('listitem').first().getByRole('button').getAttribute('aria-label');
    // Card names are matched to items with a trailing space after the title. Without it a title
    // such as "Film 1" would also match the card of "Film 10".
    const answer = (await (await fetch(`${demo.url}${resume.path}?${new URLSearchParams(resume.query)}`, { headers: resume.headers })).json()) as {
      Items: { Id: string; Name: string }[];
    };
    // A card's name begins with the item's name (its year and watch state follow).
    const firstId = answer.Items.find((i) => first!.startsWith(`${i.Name} `))!.Id;
    // Swaps the end of the logged path, so `/Users/x/Items/Resume` becomes
    // `/Users/x/Items/{id}/HideFromResume`. The page is not told, so its stored row still holds
    // the item.
    const hidden = await fetch(`${demo.url}${resume.path.replace('/Items/Resume', `/Items/${firstId}/HideFromResume`)}?Hide=true`, {
      method: 'POST',
      headers: resume.headers,
    });
    expect(hidden.ok).toBe(true);

    // The recorder goes in before the reload, and the log is emptied after the test's own calls,
    // which would otherwise count as requests of the second visit.
    await recordFirstHomeFrames(page);
    await demo.clearRequests();
    await page.reload();
    await showsAllRows(page);
    // The fresh answer replaces the stored one in the same row.
    await expect(resumeRow(page).getByRole('button', { name: first!, exact: true })).toHaveCount(0);
    // A row that had been torn down and built again would leave the remembered element detached,
    // giving false here even if the new row looked the same.
    expect(await page.evaluate(() => (window as unknown as { firstResume: Element | null }).firstResume?.isConnected)).toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { homeFrames: { resume: string[]; libraries: number; latest: string[]; skeletons: number }[] }).homeFrames);
    // The hidden item is still in the first frame, which proves that frame came from storage: the
    // server had stopped listing it before the reload. No skeletons means nothing was waiting for
    // an answer.
    expect(frames[0]).toEqual({ resume: expect.arrayContaining([first]), libraries: 2, latest: ['电影', '剧集'], skeletons: 0 });

    // Both lists are sorted because the sections may ask in any order. Duplicates still count: the
    // two `/Latest` entries are one for each of the two libraries, and a third would fail the
    // comparison.
    const requests = sectionRequests(await demo.requests());
    expect(requests.sort()).toEqual(
      [
        '/emby/Users/{id}/Items', // suggestions
        '/emby/Users/{id}/Items/Resume',
        '/emby/Users/{id}/Views',
        '/emby/Users/{id}/Items/Latest',
        '/emby/Users/{id}/Items/Latest',
      ].sort(),
    );
  });

  // Each entry gives the title's wording, the path to fail and the rows that must show the error.
  // One `/Items/Latest` fault hits both libraries, hence two rows.
  for (const [name, pattern, rows] of [
    ['继续观看', '/Items/Resume', ['继续观看']],
    ['latest', '/Items/Latest', ['电影', '剧集']],
  ] as const) {
    test(`a failed ${name} row shows the error view with "重试" in its place while the others show`, async ({ page, demo }) => {
      await demo.reset();
      await demo.fault({ pattern, status: 500 });
      await openDemoSite(page);
      await expect(librariesRow(page).getByRole('button', { name: '电影' })).toBeVisible();
      for (const row of rows) {
        const region = latestRow(page, row);
        await expect(region.getByRole('heading', { name: row })).toBeVisible();
        await expect(region.getByRole('alert')).toHaveText(/服务器出错了，请稍后重试/);
        // The alert must carry the translated message alone, without the raw text of the
        // underlying error.
        await expect(region.getByText(/Error|status code/)).toHaveCount(0);
      }
      // The fault has to be lifted before the first retry. Each row is then retried with its own
      // button, since one row's retry is not expected to mend the other.
      await demo.clearFaults();
      for (const row of rows) {
        const region = latestRow(page, row);
        await region.getByRole('button', { name: '重试' }).click();
        await expect(region.getByRole('listitem').first().getByRole('button')).toBeVisible();
        await expect(region.getByRole('alert')).toHaveCount(0);
      }
    });
  }

  test('the bar icons stay readable once the carousel has scrolled under the bar', async ({ page, demo }) => {
    await demo.reset();
    await openDemoSite(page);
    await expect(resumeRow(page).getByRole('button').first()).toBeVisible();
    // Contrast ratio as WCAG defines it, from 1 for equal colours up to 21: white on black gives
    // (1 + 0.05) / (0 + 0.05) = 21. Taking max and min makes it work for light on dark and dark on
    // light.
    const iconContrast = () =>
      page.getByRole('button', { name: '搜索', exact: true }).evaluate((button) => {
        // Pulls the numbers out of a computed colour: `rgba(0, 0, 0, 0)` gives four, `rgb(255,
        // 255, 255)` three. With three, index 3 is undefined, which is not 0, so the walk below
        // stops at such a background.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        // Relative luminance: each channel is scaled to 0–1, made linear and weighted. A fourth
        // number, the alpha, is dropped by the destructuring.
        const luminance = ([r, g, b]: number[]) =>
          [r, g, b].map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
        // What is drawn behind the icon: the first ancestor with an opaque background.
        let behind: Element | null = button.parentElement;
        while (behind && rgb(getComputedStyle(behind).backgroundColor)[3] === 0) behind = behind.parentElement;
        // If the walk runs past the root without finding a background, the white of an empty page
        // is assumed.
        const back = luminance(rgb(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255,255,255)'));
        const fore = luminance(rgb(getComputedStyle(button).color));
        return (Math.max(back, fore) + 0.05) / (Math.min(back, fore) + 0.05);
      });
    await resumeRow(page).evaluate((row) => row.scrollIntoView({ block: 'start' }));
    // Polled because the bar's colours may still be changing after the scroll. 3 is the least
    // contrast WCAG accepts for icons and controls.
    await expect.poll(iconContrast).toBeGreaterThanOrEqual(3);
  });

  test('"移除继续观看" hides the item and refreshes the row', async ({ page, demo }) => {
    await demo.reset();
    await openDemoSite(page);
    const firstCard = resumeRow(page).getByRole('listitem').first().getByRole('button');
    // The name is read up front, because `firstCard` is looked up anew at each use and would point
    // to the next card once this one has gone.
    const name = (await firstCard.getAttribute('aria-label'))!;
    await firstCard.click({ button: 'right' });
    // Cleared with the menu already open, so the POST and the row's GET found below can be put
    // down to the menu item.
    await demo.clearRequests();
    await page.getByRole('menuitem', { name: '移除继续观看' }).click();
    await expect(page.getByRole('menuitem', { name: '移除继续观看' })).toHaveCount(0);
    await expect(resumeRow(page).getByRole('button', { name, exact: true })).toHaveCount(0);
    const paths = (await demo.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths.some((p) => /^POST .*\/Items\/[^/]+\/HideFromResume$/.test(p))).toBe(true);
    expect(paths.some((p) => /^GET .*\/Items\/Resume$/.test(p))).toBe(true);
  });

  test('a pull refreshes the resume row, then the libraries, then every latest row, and not the carousel', async ({ page, demo }) => {
    await demo.reset();
    await openDemoSite(page);
    await showsAllRows(page);
    await demo.clearRequests();
    // The drag starts 120 px below the carousel's top and goes down 300 px in 12 moves of 25 px,
    // so the page sees a gradual pull and not a single leap.
    const box = (await page.getByTestId('recommendations').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 12 });
    await page.mouse.up();
    const order = async () => sectionRequests(await demo.requests());
    // The latest rows come last, so once both are logged the list is complete. It is compared
    // unsorted, as the order is the point, and a suggestions request for the carousel would show
    // up as an extra `/Items` entry.
    await expect.poll(async () => (await order()).filter((p) => p.endsWith('/Latest')).length).toBe(2);
    expect(await order()).toEqual([
      '/emby/Users/{id}/Items/Resume',
      '/emby/Users/{id}/Views',
      '/emby/Users/{id}/Items/Latest',
      '/emby/Users/{id}/Items/Latest',
    ]);
  });

  test('with the server stopped the stored rows still show, with the HTTP layer\'s message', async ({ browser }) => {
    // This test stops its demo server, so it starts a set of its own and leaves the one behind the
    // `demo` fixture running.
    const servers = await startOwnServers();
    const context = await browser.newContext({ baseURL: servers.appUrl });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await openDemoSite(page);
      // The first visit has to finish while the server is up: it fills the storage that the reload
      // then shows.
      await showsAllRows(page);
      await servers.stopDemo();
      // The toast is brief: watch for it from the reload on, not after the rows have been checked.
      const toastShown = expect(page.getByText('连接错误，请检查网络设置')).toBeVisible();
      await page.reload();
      await showsAllRows(page);
      await toastShown;
      expect(errors).toEqual([]);
    } finally {
      // The context and servers are opened by hand, not by a fixture, so they are closed here even
      // when a check fails.
      await context.close();
      await servers.close();
    }
  });
});

test.describe('recommendation carousel', () => {
  /**
   * The home on a clock that stands still from the tap on the site on and moves in 50 ms steps until the carousel
   * is built, so its 4 s are counted from its start to within one step; `shown` is the slide at its left edge
   * (give or take what a finger holds it aside by).
   */
  async function openOnStillClock(page: Page) {
    // The clock must be in place before the page loads, or the app's timers would be set on the
    // real one.
    await page.clock.install();
    await page.goto('/');
    const site = page.getByText('Lumora 演示服务器').first();
    await expect(site).toBeVisible();
    // Time still runs between reading the page's clock and pausing it. The 2 s margin keeps the
    // target in the future, as `pauseAt` can only go forward.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await site.click();
    const carousel = page.getByTestId('recommendations');
    const slide = carousel.getByRole('group').first();
    // Stops at the first step that has a slide. The limit of 600 steps is 30 s of page time, so a
    // carousel that is missing fails at the next line instead of looping on.
    for (let step = 0; step < 600 && (await slide.count()) === 0; step++) await page.clock.runFor(50);
    await expect(slide).toBeVisible();
    // Gives -1 while no slide is within 30 px of the left edge, as in the middle of a glide. The
    // tolerance covers the 24 px a holding finger moves in the test below.
    const shown = () =>
      carousel.evaluate((root) => {
        const left = root.getBoundingClientRect().left;
        const slides = Array.from(root.querySelectorAll('[aria-roledescription="slide"]'));
        return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 30);
      });
    expect(await shown()).toBe(0);
    return { carousel, shown };
  }

  /** A finger drags the slide in view half its width to the left, frame by frame; hands back letting go. */
  async function dragHalfway(page: Page, carousel: Locator) {
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const touch = await page.context().newCDPSession(page);
    // Touch events go through the DevTools protocol, since Playwright's own touchscreen offers
    // taps but no drags. The finger goes from 0.8 to 0.3 of the width, which is half of it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
    for (const part of [0.7, 0.6, 0.5, 0.4, 0.3]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * part, y }] });
      // The clock stands still, so each move needs a frame's worth of time for the page to act on
      // it.
      await page.clock.runFor(16);
    }
    return () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('advances every 4 s and not while a finger holds it', async ({ page, demo }) => {
    await demo.reset();
    const { carousel, shown } = await openOnStillClock(page);
    // 3.9 s is just short of the 4 s period. The further 1.1 s makes 5 s, which leaves room for
    // the start's 50 ms uncertainty and for the glide to settle, but not for a second advance.
    await page.clock.runFor(3_900);
    expect(await shown()).toBe(0);
    await page.clock.runFor(1_100);
    expect(await shown()).toBe(1);

    // A finger, not a mouse: a finger leaves nothing resting on the carousel once it is lifted. It moves a little
    // as fingers do, too little to turn the page, and enough not to be a tap.
    const box = (await carousel.boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x + 24, y: point.y }] });
    // Longer than two full periods, so an advance that ignored the finger would show.
    await page.clock.runFor(9_000);
    expect(await shown()).toBe(1);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifting the finger starts a full new period: nothing at 3.5 s, the next slide by 5 s.
    await page.clock.runFor(3_500);
    expect(await shown()).toBe(1);
    await page.clock.runFor(1_500);
    expect(await shown()).toBe(2);
    // Still on the home, so the press was not taken for a tap that opens the slide's item.
    expect(new URL(page.url()).pathname).toBe('/emby');
  });

  test('the pause button stops the advance until pressed again; the mouse, the focus and a swipe do not restart it', async ({ page, demo }) => {
    await demo.reset();
    const { carousel, shown } = await openOnStillClock(page);
    await carousel.getByRole('button', { name: '暂停轮播' }).click();
    const play = carousel.getByRole('button', { name: '继续轮播' });
    await expect(play).toBeVisible();
    const box = (await carousel.boundingBox())!;
    // The mouse enters and leaves, then the focus does. Leaving is what restarts the advance after
    // a hold, so here it must not undo the pause.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(5, 880);
    await carousel.getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    await page.clock.runFor(12_000);
    expect(await shown()).toBe(0);

    // A swipe still turns the page, and letting go does not start the advance again.
    await (await dragHalfway(page, carousel))();
    // Long enough for the slide to settle and well short of 4 s, so the change to slide 1 is the
    // swipe's doing.
    await page.clock.runFor(1_500);
    expect(await shown()).toBe(1);
    await page.clock.runFor(12_000);
    expect(await shown()).toBe(1);

    // The click leaves the mouse on a button of the carousel, yet the advance has to run: pressing
    // the button counts for more than the hold a resting mouse causes.
    await play.click();
    await expect(carousel.getByRole('button', { name: '暂停轮播' })).toBeVisible();
    await page.clock.runFor(3_900);
    expect(await shown()).toBe(1);
    await page.clock.runFor(1_100);
    expect(await shown()).toBe(2);
  });

  test('stands still for who asks for less motion, until the button starts it; then each advance is a jump', async ({ page, demo }) => {
    await demo.reset();
    // Set before the page opens, so the carousel is built with the preference and starts out
    // paused, its button already reading "继续轮播".
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { carousel, shown } = await openOnStillClock(page);
    const moves = await recordSlideMoves(carousel);
    await page.clock.runFor(12_000);
    expect(await shown()).toBe(0);
    await carousel.getByRole('button', { name: '继续轮播' }).click();
    await page.clock.runFor(5_000);
    expect(await shown()).toBe(1);
    // One recorded place over the whole advance means a jump. A glide would have left a series of
    // them.
    expect(await moves.taken()).toHaveLength(1);
  });

  /**
   * Every place the slides take from the next change on, one per task, so one per painted frame at most: a slide
   * that jumps gives one, a slide that glides gives many.
   */
  async function recordSlideMoves(carousel: Locator) {
    await carousel.evaluate((root) => {
      const track = root.querySelector('[aria-roledescription="slide"]')!.parentElement!;
      const moves: string[] = [];
      // The slides move by an inline transform on their shared parent, so watching that one
      // `style` attribute catches every move.
      new MutationObserver(() => moves.push(track.style.transform)).observe(track, { attributeFilter: ['style'] });
      (window as unknown as { slideMoves: string[] }).slideMoves = moves;
    });
    return {
      // Empties the array in place, because the observer keeps pushing to this same array.
      // Assigning a new one would leave `taken` reading a list that no longer grows.
      forget: () => carousel.evaluate(() => void (window as unknown as { slideMoves: string[] }).slideMoves.splice(0)),
      taken: () => carousel.evaluate(() => [...(window as unknown as { slideMoves: string[] }).slideMoves]),
    };
  }

  /** Turns on the system's "reduce motion" in the open app, and waits until the page has been told. */
  async function askForLessMotion(page: Page) {
    // Left unawaited on purpose: the listener has to be registered before the preference changes,
    // or the change would be missed and the promise would not resolve.
    const told = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const query = window.matchMedia('(prefers-reduced-motion: reduce)');
          (window as unknown as { lessMotion: MediaQueryList }).lessMotion = query;
          query.addEventListener('change', () => resolve(), { once: true });
        }),
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await told;
  }

  /** Moves towards the next slide, short of the last step, and hands back that step. */
  const MOVES: readonly { name: string; begin: (page: Page, carousel: Locator) => Promise<() => Promise<unknown>> }[] = [
    {
      name: 'an arrow key',
      begin: async (page, carousel) => {
        // Arrow keys need the focus inside the carousel. Focusing belongs to the preparation; the
        // key press is handed back as the last step.
        await carousel.getByRole('button').first().focus();
        return () => page.keyboard.press('ArrowRight');
      },
    },
    {
      name: 'a swipe let go',
      begin: dragHalfway,
    },
  ];
  for (const m of MOVES) {
    test(`${m.name} glides to the next slide, and jumps there once the system asks for less motion`, async ({ page, demo }) => {
      await demo.reset();
      const { carousel, shown } = await openOnStillClock(page);
      const moves = await recordSlideMoves(carousel);
      // The preparation may already move the slides, as the drag does, so the record is emptied
      // between it and the last step. What remains is the movement the last step caused.
      let finish = await m.begin(page, carousel);
      await moves.forget();
      await finish();
      await page.clock.runFor(1_500);
      expect(await shown()).toBe(1);
      // Counts distinct places, so repeated writes of the same transform do not pass for a glide.
      expect(new Set(await moves.taken()).size, 'places on the way').toBeGreaterThan(5);

      // The preference changes with the carousel already built and used, so it must be followed
      // live and not just read at the start.
      await askForLessMotion(page);
      finish = await m.begin(page, carousel);
      await moves.forget();
      await finish();
      // One frame on, the slide is in its place, got there in one step and stays.
      await page.clock.runFor(16);
      const jump = await moves.taken();
      expect(jump).toHaveLength(1);
      expect(await shown()).toBe(2);
      await page.clock.runFor(1_500);
      expect(await moves.taken(), 'nothing moves after').toEqual(jump);
    });
  }

  // Each entry pairs a way of holding the carousel with the way to end it. The release must really
  // take the mouse or the focus outside, otherwise the advance checked afterwards would not come.
  const HOLDS: readonly { name: string; hold: (page: Page, carousel: Locator) => Promise<void>; release: (page: Page) => Promise<void> }[] = [
    {
      name: 'a mouse rests on it',
      hold: async (page, carousel) => {
        const box = (await carousel.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      },
      release: (page) => page.mouse.move(5, 880),
    },
    {
      name: 'the focus is inside it',
      hold: (_page, carousel) => carousel.getByRole('button').first().focus(),
      release: (page) => page.keyboard.press('Tab'),
    },
  ];
  for (const c of HOLDS) {
    test(`holds its advance while ${c.name}, and goes on 4 s after it has left`, async ({ page, demo }) => {
      await demo.reset();
      const { carousel, shown } = await openOnStillClock(page);
      await c.hold(page, carousel);
      await page.clock.runFor(12_000);
      expect(await shown()).toBe(0);
      await c.release(page);
      // The period starts over on release: nothing 3.9 s after it, one advance by 5 s. Time held
      // does not count, or the slide would change right away after 12 s.
      await page.clock.runFor(3_900);
      expect(await shown()).toBe(0);
      await page.clock.runFor(1_100);
      expect(await shown()).toBe(1);
    });
  }
});
