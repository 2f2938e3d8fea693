/*
 * Opens the details page of a demo movie whose titles, names, path and links all carry markup, and
 * checks that each text appears letter for letter. Of its external links one stays a real link,
 * while the others are disabled chips that neither navigate nor open a page when clicked. A marker
 * on window, read last, shows whether any injected script ran.
 */
import { HOSTILE_IDS, HOSTILE_MARK } from '../server/emby-demo/library/hostile';
import { expect, test } from './support/fixtures';
import { openMediaPage, pathOf } from './support/media_pages';

test.use({ demoOptions: { hostile: true } });

/**
 * If this were parsed as HTML, the image would fail to load and its handler would set the marker
 * that the final check expects to be undefined.
 */
const inject = `<img src=x onerror="window.${HOSTILE_MARK}=1">`;

test('a server whose texts carry markup and whose links are scripts: everything shows as text, nothing runs or opens', async ({ page, app, context }) => {
  const popups: string[] = [];
  // Listening starts before navigation, so a popup opened at any point of the test is caught.
  context.on('page', (p) => popups.push(p.url()));
  await openMediaPage(page, app.url, `/details/${HOSTILE_IDS.movie}`);
  const details = page.getByTestId('details-scroll');

  for (const text of [
    `<b>标记</b>${inject}`,
    `<script>window.${HOSTILE_MARK}=1</script><p>简介</p>`,
    `<u>恶意</u>${inject}`,
    `<i>坏人</i>${inject}`,
    `<em>角色</em>${inject}`,
    '<s>PG</s>',
    `/mnt/media/电影/<script>window.${HOSTILE_MARK}=1</script>.mp4`,
  ]) {
    await expect(details.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('combobox', { name: '版本:' })).toHaveText(`<b>版本</b>${inject}`);
  // "p p" matches only a paragraph nested in another, so the page's own paragraphs do not count.
  await expect(details.locator('b, u, em, s, p p, script, img[src="x"]')).toHaveCount(0);

  const links = page.getByRole('region', { name: '外部链接' });
  await expect(links.getByRole('link')).toHaveCount(1);
  await expect(links.getByRole('link')).toHaveAttribute('href', 'https://example.org/hostile');
  await expect(links.getByRole('link')).toHaveText(`<b>官网</b>${inject}`);
  await expect(links.locator('[href]')).toHaveCount(1);
  const inert = links.locator('[aria-disabled="true"]');
  await expect(inert).toHaveText(['IMDbIMDb', 'TMDBMovieDb', 'Trakt']);
  for (const chip of await inert.all()) await chip.click();
  expect(pathOf(page)).toBe(`/details/${HOSTILE_IDS.movie}`);
  expect(popups).toEqual([]);
  expect(await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK)).toBeUndefined();
});
