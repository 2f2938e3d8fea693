/*
 * Checks picture addresses against literal URLs. The first group covers how query and port are
 * written, the second which item's id and tag each picture kind falls back to. The fallback cases
 * run through one table, with the function under test as a column.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../domain/item';
import { ImageTags, Person } from '../domain/item_parts';
import {
  getBackdropImage,
  getBannerImage,
  getImageUrl,
  getLogoImage,
  getPersonImage,
  getPrimaryImage,
  getThumbImage,
  ImagesCustom,
} from './image_url';

/**
 * 8096 is not the default port of http, so it stays in every address built on base.
 */
const site = { scheme: 'http', host: 'emby.local', port: 8096 };
const base = 'http://emby.local:8096/emby/Items';

describe('getImageUrl', () => {
  // Parameters left undefined are omitted and the rest keep the order maxWidth, quality, tag. An
  // empty tag is still sent, as the bare key at the end of the third address.
  it.each([
    [{ type: 'primary' as const }, `${base}/1/Images/primary`],
    [{ type: 'logo' as const, quality: 90, tag: 't' }, `${base}/1/Images/logo?quality=90&tag=t`],
    [{ type: 'thumb' as const, maxWidth: 400, quality: 80, tag: '' }, `${base}/1/Images/thumb?maxWidth=400&quality=80&tag`],
  ])('%o', (props, expected) => {
    expect(getImageUrl(site, '1', props)).toBe(expected);
  });

  // 443 is the default for https and disappears; 8096 on http stays.
  it.each([
    [{ scheme: 'https', host: 'h', port: 443 }, 'https://h/emby/Items/1/Images/banner'],
    [{ scheme: 'http', host: 'h', port: 8096 }, 'http://h:8096/emby/Items/1/Images/banner'],
  ])('drops only a default port', (s, expected) => {
    expect(getImageUrl(s, '1', { type: 'banner' })).toBe(expected);
  });
});

describe('item pictures', () => {
  // Each row gives a name, the item's fields, the function and the address. Some rows carry
  // decoys: the parent primary row also has SeriesId x1 and ParentPrimaryImageItemId zz, yet the
  // address must use ParentId s1. The parent thumb row has a series tag too, and the parent must
  // win. A parent backdrop tag without its item id gives an empty string, not a broken address.
  const cases: [string, Partial<Item>, (s: typeof site, i: Item) => string, string][] = [
    ['own primary', { Id: 'i', ImageTags: ImageTags.create({ Primary: 'p0' }), ParentPrimaryImageTag: 'p1' }, getPrimaryImage, `${base}/i/Images/primary?quality=90&tag=p0`],
    ['parent primary uses ParentId', { Id: 'i', ParentPrimaryImageTag: 'p1', ParentId: 's1', SeriesId: 'x1', ParentPrimaryImageItemId: 'zz' }, getPrimaryImage, `${base}/s1/Images/primary?quality=90&tag=p1`],
    ['series primary', { Id: 'i', SeriesPrimaryImageTag: 'sp', SeriesId: 'x1' }, getPrimaryImage, `${base}/x1/Images/primary?quality=90&tag=sp`],
    ['own backdrop', { Id: 'i', BackdropImageTags: ['b1', 'b2'] }, getBackdropImage, `${base}/i/Images/backdrop?quality=90&tag=b1`],
    ['parent backdrop after an empty own list', { Id: 'i', BackdropImageTags: [], ParentBackdropImageTags: ['b7'], ParentBackdropItemId: 'x1' }, getBackdropImage, `${base}/x1/Images/backdrop?quality=90&tag=b7`],
    ['parent backdrop tag without its id', { Id: 'i', ParentBackdropImageTags: ['b7'] }, getBackdropImage, ''],
    ['own logo', { Id: 'i', ImageTags: ImageTags.create({ Logo: 'l' }) }, getLogoImage, `${base}/i/Images/logo?quality=90&tag=l`],
    ['parent logo', { Id: 'i', ParentLogoImageTag: 'pl', ParentLogoItemId: 'p' }, getLogoImage, `${base}/p/Images/logo?quality=90&tag=pl`],
    ['own thumb', { Id: 'i', ImageTags: ImageTags.create({ Thumb: 't' }) }, getThumbImage, `${base}/i/Images/thumb?quality=90&tag=t`],
    ['parent thumb', { Id: 'i', ParentThumbImageTag: 'pt', ParentThumbItemId: 'p', SeriesThumbImageTag: 'st' }, getThumbImage, `${base}/p/Images/thumb?quality=90&tag=pt`],
    ['series thumb', { Id: 'i', SeriesThumbImageTag: 'st', SeriesId: 'x' }, getThumbImage, `${base}/x/Images/thumb?quality=90&tag=st`],
    ['own banner', { Id: 'i', ImageTags: ImageTags.create({ Banner: 'bn' }) }, getBannerImage, `${base}/i/Images/banner?quality=90&tag=bn`],
    ['no banner fallback', { Id: 'i', ParentThumbImageTag: 'x', SeriesPrimaryImageTag: 'y' }, getBannerImage, ''],
  ];
  it.each(cases)('%s', (_name, fields, pick, expected) => {
    expect(pick(site, Item.create(fields))).toBe(expected);
  });

  it('builds the five addresses; a movie without tags has none but its backdrop', () => {
    // With no ImageTags and no parent or series tags, four of the lookups run through to their
    // final empty string.
    const movie = Item.create({ Id: 'm', BackdropImageTags: ['bd'] });
    expect(ImagesCustom.builder(movie, site)).toEqual({
      primary: '',
      backdrop: `${base}/m/Images/backdrop?quality=90&tag=bd`,
      logo: '',
      thumb: '',
      banner: '',
    });
  });

  // Unlike item pictures, a person without a tag still gets an address, because the missing tag
  // becomes an empty one. No quality is sent either.
  it('asks a person picture at 400 px, with a bare tag when there is none', () => {
    expect(getPersonImage(site, Person.create({ Id: 'p9', PrimaryImageTag: 'pt' }))).toBe(
      `${base}/p9/Images/primary?maxWidth=400&tag=pt`,
    );
    expect(getPersonImage(site, Person.create({ Id: 'p9' }))).toBe(`${base}/p9/Images/primary?maxWidth=400&tag`);
  });
});
