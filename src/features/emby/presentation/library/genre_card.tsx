/*
 * Draws a genre as a card and builds the location it opens, which carries the library's id, the
 * genre's id and its name as the title of the next screen.
 */
import Typography from '@mui/material/Typography';
import { CardFrame } from '@/common/widgets/card_frame';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import type { Item } from '@/features/emby/domain/item';

export function genreItemsLocation(parentId: string, genre: Item): string {
  const query = new URLSearchParams({ parentId, genreIds: genre.Id ?? '', title: genre.Name ?? '', filter: '' });
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so each "+" found here is a
  // space: "Sci Fi" goes from "Sci+Fi" to "Sci%20Fi".
  return `/libraryItems?${query.toString().replace(/\+/g, '%20')}`;
}

/** A genre: its square picture and name; a tap lists its items. */
export function GenreCard({ genre, parentId, width }: { readonly genre: Item; readonly parentId: string; readonly width: number }) {
  return (
    <CardFrame width={width} label={genre.Name ?? undefined} opens={genreItemsLocation(parentId, genre)}>
      <NetworkImgLayer src={genre.ImagesCustom?.primary} width={width} height={width} alt="" />
      <Typography noWrap sx={{ mt: '5px', fontSize: 14, fontWeight: 500 }}>
        {genre.Name ?? ''}
      </Typography>
    </CardFrame>
  );
}
