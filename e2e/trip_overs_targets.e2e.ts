/*
 * Measures whether controls are large enough to tap, by asking the browser what lies at points
 * around their centres. smallControls does this for whatever is in view on a route and returns the
 * ones that fail, so a test passes on an empty list and a failure names the controls with their
 * sizes. The tests bring a screen into view and wait for its content first, because an empty
 * screen would pass as well. The strips' arrows and the sort menu's entries are measured by their
 * own boxes instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMediaPage } from './support/media_pages';
import { openDemoSite } from './support/open_site';

const CONTROLS = 'button, [role="button"], [role="combobox"], [role="tab"], [role="switch"], [role="menuitemradio"], [role="menuitem"], a[href], input';

/**
 * The controls in view whose tap area is under 44 × 44 px: a tap 21 px left, right, above or below the centre
 * must reach the control (its own box, or the larger area drawn around it), unless the screen's edge is there.
 */
async function smallControls(page: Page, scope = 'body'): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the selector is
  // passed in along with the scope.
  return page.evaluate(({ scope, selector }) => {
    const small: string[] = [];
    // A scope that matches nothing falls back to the whole body; one that matches several elements
    // takes the first.
    const root = document.querySelector(scope) ?? document.body;
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // elementFromPoint only answers for points inside the viewport, so a control whose centre is
      // outside it is passed over until it is scrolled into view.
      if (r.width === 0 || cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      if (el.closest('[inert], [aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !el.contains(centre)) continue; // covered by something else: not a tap target now
      const reaches = ([x, y]: number[]) => {
        // A point beyond the screen counts as reached: a control 24 px wide at the left edge has
        // its centre at 12, and its left point at -9 cannot be tapped.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      };
      // The points lie 21 px out, one short of the 22 px that half of 44 makes, so they fall
      // inside the edge. A 44 px box starting at 100 has its centre at 122 and is probed at 101
      // and 143, both within it. A 40 px box there is probed at 99 and 141, and passes only if a
      // larger area around it takes the hit.
      const points = [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]];
      if (!points.every(reaches)) small.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return small;
  }, { scope, selector: CONTROLS });
}

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('every control takes a tap of 44 × 44 px', () => {
  test('the home screen, scrolled through', async ({ page }) => {
    await openDemoSite(page);
    // Attached is enough, as the strip may still be below the fold; it shows that the home has its
    // content.
    await expect(page.getByRole('button', { name: '电影 全部' })).toBeAttached();
    // A set, because the same control can be in view at more than one scroll position.
    const found = new Set<string>();
    for (let step = 0; step < 12; step++) {
      for (const small of await smallControls(page, '[data-route="emby"]')) found.add(small);
      const end = await page.locator('[data-route="emby"]').evaluate((route) => {
        // The scrolling element is found by its computed style and overflowing content, not by a
        // name. Where there is none, the loop ends after one pass.
        const scroller = [...route.querySelectorAll<HTMLElement>('*')].find((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight);
        if (!scroller) return true;
        scroller.scrollBy(0, 500);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      if (end) break;
    }
    expect([...found]).toEqual([]);
  });

  test('the strips\' "›" arrows are 44 × 44 px themselves, on the home and the favourites screens', async ({ page }) => {
    await openDemoSite(page);
    const arrow = page.getByRole('button', { name: '电影 全部' });
    await arrow.scrollIntoViewIfNeeded();
    // The drawn box itself is measured here; smallControls would also accept a smaller arrow with
    // a larger tap area around it.
    const own = (await arrow.boundingBox())!;
    expect(Math.min(own.width, own.height)).toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    const arrows = page.locator('[data-route="favorite"]').getByRole('button', { name: / 全部$/ });
    await expect(arrows.first()).toBeVisible();
    // evaluateAll does not wait for elements, hence the visibility check before it. toJSON makes
    // plain objects of the rectangles, which can be handed from the page to the test.
    for (const box of await arrows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });

  test('the search screen\'s suggestions, upright and turned', async ({ page }) => {
    await openDemoSite(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const suggestions = page.getByRole('list', { name: '推荐' }).getByRole('button');
    await expect(suggestions.first()).toBeVisible();
    expect(await smallControls(page, '[data-route="search"] ul')).toEqual([]);
    // Turning the screen lays the list out anew, so the same check is run a second time.
    await page.setViewportSize({ width: 891, height: 411 });
    expect(await smallControls(page, '[data-route="search"] ul')).toEqual([]);
  });

  test('the details page', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/2002');
    await expect(page.getByRole('combobox', { name: '字幕:' })).toBeVisible();
    expect(await smallControls(page, '[data-route="details"]')).toEqual([]);
  });
});

test('every entry of the library\'s sort menu reads whole, the chosen one with its mark and order', async ({ page }) => {
  await openDemoSite(page);
  await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
  await page.getByRole('tabpanel', { name: '全部' }).getByRole('button', { name: /^排序：/ }).click();
  const entries = page.getByRole('menuitemradio');
  await expect(entries.first()).toBeVisible();
  await expect(page.getByRole('menuitemradio', { checked: true })).toContainText('加入时间');
  // A part counts as cut off when its content is over 1 px wider than its box, or when it sticks
  // out more than 0.5 px past the entry's right edge; the slack absorbs rounding. The entry's text
  // is returned for each such part, so a failure shows which entry is clipped.
  const clipped = await entries.evaluateAll((els) =>
    els.flatMap((el) => [...el.querySelectorAll<HTMLElement>('*')].filter((part) => part.scrollWidth > part.clientWidth + 1 || part.getBoundingClientRect().right > el.getBoundingClientRect().right + 0.5).map(() => el.textContent)),
  );
  expect(clipped).toEqual([]);
  for (const box of await entries.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(box).toBeGreaterThanOrEqual(44);
});
