/*
 * Checks the hand-picked demo library as a whole: that it covers the variety of titles the screens
 * depend on, that its pictures resolve, and that ids and runtimes are sound. The items are built
 * once when the module loads and are only read by the tests, which look them up by type through of
 * or by id.
 */
import { describe, expect, it } from 'vitest';
import { buildCuratedLibrary } from './curated';
import { MOVIES, SERIES } from './curated_data';
import { ImageCatalog } from './image_catalog';
import { MediaCatalog } from './media_catalog';

const { items } = buildCuratedLibrary(new ImageCatalog(), new MediaCatalog());
const of = (type: string) => items.filter((i) => i.Type === type);

describe('curated library', () => {
  it('has the titles every screen needs', () => {
    expect(of('Movie').length).toBeGreaterThanOrEqual(12);
    expect(of('Movie').some((m) => m.sources!.length === 2)).toBe(true);
    const streams = of('Movie').map((m) => m.sources![0].media.streams);
    // Both conditions must hold for the same film: exactly two audio and two subtitle streams in
    // its first source.
    expect(streams.some((s) => s.filter((x) => x.Type === 'Audio').length === 2 && s.filter((x) => x.Type === 'Subtitle').length === 2)).toBe(true);
    expect(of('Series')).toHaveLength(2);
    // Episodes are counted through their ParentId, so a season's size depends on episodes pointing
    // at the season, not the series.
    const seasonSizes = of('Season').map((s) => items.filter((e) => e.ParentId === s.Id).length);
    expect(Math.max(...seasonSizes)).toBeGreaterThanOrEqual(10);
    expect(of('Movie').some((m) => m.CommunityRating === undefined)).toBe(true);
    // Needs one name containing a Chinese character and another made only of Latin letters and
    // spaces.
    expect(of('Movie').some((m) => /[\u4e00-\u9fff]/.test(m.Name)) && of('Movie').some((m) => /^[A-Za-z ]+$/.test(m.Name))).toBe(true);
  });

  it('finds every committed picture it names', () => {
    for (const m of [...MOVIES, ...SERIES]) {
      const item = items.find((i) => i.Id === m.id)!;
      expect(item.images.Primary, `${m.name} poster`).toBeDefined();
      // Backdrop is a list, unlike the other kinds, and must hold exactly one picture.
      expect(item.images.Backdrop, `${m.name} backdrop`).toHaveLength(1);
      expect(item.images.Thumb, `${m.name} thumb`).toBeDefined();
    }
    for (const i of [...of('Person'), ...of('Season'), ...of('Episode'), ...of('CollectionFolder')]) {
      expect(i.images.Primary, `${i.Type} ${i.Name}`).toBeDefined();
    }
    expect(MOVIES.filter((m) => m.withLogo).every((m) => items.find((i) => i.Id === m.id)!.images.Logo)).toBe(true);
  });

  it('gives every item a unique id and every film the runtime of its clip', () => {
    expect(new Set(items.map((i) => i.Id)).size).toBe(items.length);
    // Runtimes are in ticks of 10,000,000 per second, so each film must last longer than 10
    // seconds.
    for (const m of of('Movie')) expect(m.sources![0].media.runTimeTicks).toBeGreaterThan(10 * 10_000_000);
  });
});
