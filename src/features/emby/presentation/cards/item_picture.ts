import type { Item } from '@/features/emby/domain/item';

/** A landscape card's picture: an episode's own still when it is wide, otherwise the backdrop (or the poster). */
export function landscapePicture(item: Item): string {
  const images = item.ImagesCustom;
  if (!images) return '';
  if (item.Type === 'Episode') return (item.PrimaryImageAspectRatio ?? 0) >= 1 ? images.primary : images.backdrop;
  return images.backdrop !== '' ? images.backdrop : images.primary;
}

/** "S1E2 - Name" for an episode; a missing season or episode number drops its part. */
export function episodeLine(item: Item): string {
  const season = item.ParentIndexNumber != null ? `S${item.ParentIndexNumber}` : '';
  const episode = item.IndexNumber != null ? `E${item.IndexNumber}` : '';
  const name = item.Name ?? '';
  const number = season + episode;
  if (!number) return name;
  return name ? `${number} - ${name}` : number;
}
