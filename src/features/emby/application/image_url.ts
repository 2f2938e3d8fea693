import { buildUrl, embyPath, type QueryEntries, type SiteAddress } from '../data/emby_url';
import { ImagesCustom as ImagesCustomRecord } from '../domain/images_custom';
import type { Item } from '../domain/item';
import type { Person } from '../domain/item_parts';

export type ImageType = 'primary' | 'backdrop' | 'logo' | 'thumb' | 'banner';

export interface ImageProps {
  readonly maxWidth?: number;
  readonly quality?: number;
  /** The image's version; an empty tag is still sent, as the bare key. */
  readonly tag?: string;
  readonly type: ImageType;
}

/** The address of one picture of an item; no credentials go into it. */
export function getImageUrl(site: SiteAddress, itemId: string, props: ImageProps): string {
  const query: [string, string][] = [];
  if (props.maxWidth !== undefined) query.push(['maxWidth', String(props.maxWidth)]);
  if (props.quality !== undefined) query.push(['quality', String(props.quality)]);
  if (props.tag !== undefined) query.push(['tag', props.tag]);
  return buildUrl(site, embyPath('Items', itemId, 'Images', props.type), query as QueryEntries);
}

const ITEM_QUALITY = 90;

/** A tag without the id it belongs to cannot be addressed; the item then has no such picture. */
function itemImage(site: SiteAddress, id: string | null, tag: string, type: ImageType): string {
  return id ? getImageUrl(site, id, { quality: ITEM_QUALITY, tag, type }) : '';
}

export function getPrimaryImage(site: SiteAddress, item: Item): string {
  const own = item.ImageTags?.Primary;
  if (own != null) return itemImage(site, item.Id, own, 'primary');
  if (item.ParentPrimaryImageTag != null) return itemImage(site, item.ParentId, item.ParentPrimaryImageTag, 'primary');
  if (item.SeriesPrimaryImageTag != null) return itemImage(site, item.SeriesId, item.SeriesPrimaryImageTag, 'primary');
  return '';
}

export function getBackdropImage(site: SiteAddress, item: Item): string {
  const own = item.BackdropImageTags;
  if (own && own.length > 0) return itemImage(site, item.Id, own[0], 'backdrop');
  const parent = item.ParentBackdropImageTags;
  if (parent && parent.length > 0) return itemImage(site, item.ParentBackdropItemId, parent[0], 'backdrop');
  return '';
}

export function getLogoImage(site: SiteAddress, item: Item): string {
  const own = item.ImageTags?.Logo;
  if (own != null) return itemImage(site, item.Id, own, 'logo');
  if (item.ParentLogoImageTag != null) return itemImage(site, item.ParentLogoItemId, item.ParentLogoImageTag, 'logo');
  return '';
}

export function getThumbImage(site: SiteAddress, item: Item): string {
  const own = item.ImageTags?.Thumb;
  if (own != null) return itemImage(site, item.Id, own, 'thumb');
  if (item.ParentThumbImageTag != null) return itemImage(site, item.ParentThumbItemId, item.ParentThumbImageTag, 'thumb');
  if (item.SeriesThumbImageTag != null) return itemImage(site, item.SeriesId, item.SeriesThumbImageTag, 'thumb');
  return '';
}

export function getBannerImage(site: SiteAddress, item: Item): string {
  const own = item.ImageTags?.Banner;
  return own != null ? itemImage(site, item.Id, own, 'banner') : '';
}

/** A cast or crew member's picture for the cast row. */
export function getPersonImage(site: SiteAddress, person: Person): string {
  return getImageUrl(site, person.Id ?? '', { maxWidth: 400, tag: person.PrimaryImageTag ?? '', type: 'primary' });
}

function builder(item: Item, site: SiteAddress): ImagesCustom {
  return {
    primary: getPrimaryImage(site, item),
    backdrop: getBackdropImage(site, item),
    logo: getLogoImage(site, item),
    thumb: getThumbImage(site, item),
    banner: getBannerImage(site, item),
  };
}

/** The record with its builder, which needs the address rules above. */
export const ImagesCustom = { ...ImagesCustomRecord, builder };
export type ImagesCustom = ImagesCustomRecord;

/** Sets the five addresses on freshly decoded items, before anything else sees them. */
export function withImages<T extends Item>(items: readonly T[], site: SiteAddress): T[] {
  return items.map((item) => {
    item.ImagesCustom = builder(item, site);
    return item;
  });
}
