/*
 * Checks the generated movies in two ways: as a list built straight from the two catalogs, and
 * through a started demo server that adds them to its own movies. Both cases use 10,000 items.
 */
import { describe, expect, it } from 'vitest';
import { DemoClient } from '../testing/demo_client';
import { generateMovies } from './generated';
import { ImageCatalog } from './image_catalog';
import { MediaCatalog } from './media_catalog';

describe('generated library', () => {
  const images = new ImageCatalog();
  const media = new MediaCatalog();

  it('is the same on every run, with unique ids and titles in both languages', () => {
    const a = generateMovies(10_000, images, media);
    const b = generateMovies(10_000, images, media);
    expect(a).toEqual(b);
    expect(new Set(a.map((i) => i.Id)).size).toBe(10_000);
    expect(a.some((i) => /[\u4e00-\u9fff]/.test(i.Name))).toBe(true);
    expect(a.some((i) => /^The /.test(i.Name))).toBe(true);
    expect(a.every((i) => i.images.Primary && i.sources?.length === 1)).toBe(true);
  });

  it('joins the movies library, paged like the curated one', async () => {
    const demo = await DemoClient.start({ items: 10_000 });
    try {
      const me = await demo.signIn();
      const page = await demo.json<{ Items: unknown[]; TotalRecordCount: number }>(
        `/emby/Users/${me.userId}/Items?Recursive=true&ParentId=1001&IncludeItemTypes=Movie&StartIndex=9990&Limit=30`,
        me.token,
      );
      // The total is the 10,000 generated movies plus 14 others. Starting at 9990 leaves 10,014 −
      // 9990 = 24 of them, fewer than the limit of 30, so the last page is short.
      expect(page.TotalRecordCount).toBe(10_014);
      expect(page.Items).toHaveLength(24);
    } finally {
      await demo.close();
    }
  });
});
