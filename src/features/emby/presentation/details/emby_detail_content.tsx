/*
 * Builds the text block under the backdrop: for an episode its parents and its own line, then a
 * wrapping row of facts, then the overview. Labels chooses the facts by what the item has, and the
 * media type decides whether a run time belongs there. Everything is derived from the item passed
 * in, and nothing here keeps state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import type { Item } from '../../domain/item';
import { tickToTime, yearArea } from '../../application/media_format';
import { EpisodeParents } from './episode_parents';
import { episodeLine } from '@/features/emby/presentation/cards/item_picture';
import { ExpandableOverview } from './expandable_overview';

/**
 * The ratings are tested against null, so a community rating of 0 still shows, as "0.0", while a
 * missing one leaves no star behind. A video without RunTimeTicks hands 0 to tickToTime.
 */
function Labels({ item }: { readonly item: Item }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '5px', pl: '12px', pr: '12px' }}>
      {item.CommunityRating != null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
          <StarRounded sx={{ fontSize: 20, color: '#f5c518' }} />
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }} aria-label={`评分 ${item.CommunityRating.toFixed(1)}`}>
            {item.CommunityRating.toFixed(1)}
          </Typography>
        </Box>
      )}
      {item.OfficialRating != null && (
        <Typography component="span" sx={{ fontSize: 13, lineHeight: 1.4, border: '1px solid', borderColor: 'grey.500', borderRadius: '6px', px: '3px' }}>
          {item.OfficialRating}
        </Typography>
      )}
      <Typography component="span" sx={{ fontSize: 14 }}>
        {yearArea(item)}
      </Typography>
      {item.MediaType === 'Video' && (
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 400 }}>
          {tickToTime(item.RunTimeTicks ?? 0)}
        </Typography>
      )}
    </Box>
  );
}

/** The episode line, ratings, year, run time and the overview. */
export function EmbyDetailContent({ item }: { readonly item: Item }) {
  // Other types than episodes start straight at the facts. A missing overview goes on as an empty
  // text, for which ExpandableOverview renders nothing.
  return (
    <Box>
      {item.Type === 'Episode' && <EpisodeParents item={item} />}
      {item.Type === 'Episode' && (
        <Typography component="h2" noWrap sx={{ fontSize: 20, fontWeight: 700, pl: '12px', pr: '12px', mb: '10px' }}>
          {episodeLine(item)}
        </Typography>
      )}
      <Labels item={item} />
      <Box sx={{ height: 10 }} />
      <ExpandableOverview text={item.Overview ?? ''} />
    </Box>
  );
}
