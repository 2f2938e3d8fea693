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

/**
 * Everything under the backdrop, top to bottom. The sections sit in one column with an even gap, so a
 * section that has nothing to show (no cast, no links, a failed strip) leaves no hole.
 */
export function DetailBody({ item, screenWidth }: { readonly item: Item; readonly screenWidth: number }) {
  const id = item.Id ?? '';
  const video = item.MediaType === 'Video';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '12px', pb: '100px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', maxWidth: 960 }}>
        <EmbyDetailContent item={item} />
        <EmbyDetailGenres genres={item.GenreItems} />
      </Box>
      {video && <EmbyDetailMediaSelection item={item} maxWidth={screenWidth * 0.7} />}
      {item.Type === 'Series' && <EmbyDetailsNextUp seriesId={id} />}
      {item.Type === 'Series' && <EmbyDetailSeason seriesId={id} />}
      {item.People && item.People.length > 0 && <DetailPeople people={item.People} />}
      <EmbyDetailExternalLinks links={item.ExternalUrls} />
      <SimilarMedias id={id} />
      {video && <EmbyDetailStreams item={item} />}
    </Box>
  );
}
