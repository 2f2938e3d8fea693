import Box from '@mui/material/Box';
import type { Item } from '../../domain/item';
import { DetailPeople } from './detail_people';
import { EmbyDetailContent } from './emby_detail_content';
import { EmbyDetailExternalLinks } from './emby_detail_external_links';
import { EmbyDetailGenres } from './emby_detail_genres';
import { EmbyDetailMediaSelection } from './emby_detail_media_selection';
import { EmbyDetailSeason } from './emby_detail_season';
import { EmbyDetailStreams } from './emby_detail_streams';
import { EmbyDetailsNextUp } from './emby_details_next_up';
import { SimilarMedias } from './similar_medias';

const Gap = ({ h }: { readonly h: number }) => <Box sx={{ height: h }} />;

/** Everything under the backdrop, top to bottom. */
export function DetailBody({ item, screenWidth }: { readonly item: Item; readonly screenWidth: number }) {
  const id = item.Id ?? '';
  const video = item.MediaType === 'Video';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Gap h={12} />
      <EmbyDetailContent item={item} />
      <Gap h={10} />
      <EmbyDetailGenres genres={item.GenreItems} />
      {video && <EmbyDetailMediaSelection item={item} maxWidth={screenWidth * 0.7} />}
      {item.Type === 'Series' && (
        <>
          <Gap h={10} />
          <EmbyDetailsNextUp seriesId={id} />
          <EmbyDetailSeason seriesId={id} />
        </>
      )}
      {item.People && item.People.length > 0 && (
        <>
          <Gap h={12} />
          <DetailPeople people={item.People} />
        </>
      )}
      <Gap h={15} />
      <EmbyDetailExternalLinks links={item.ExternalUrls} />
      <SimilarMedias id={id} />
      <Gap h={10} />
      {video && <EmbyDetailStreams item={item} />}
      <Gap h={100} />
    </Box>
  );
}
