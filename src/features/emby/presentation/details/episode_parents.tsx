import Typography from '@mui/material/Typography';
import type { Item } from '../../domain/item';
import { ItemLink } from '../widgets/item_link';

/** "长河日记 · 第 1 季" above an episode's line: its series and its season, each a link to its page. */
export function EpisodeParents({ item }: { readonly item: Item }) {
  const series = item.SeriesName && item.SeriesId ? <ItemLink to={`/details/${encodeURIComponent(item.SeriesId)}`}>{item.SeriesName}</ItemLink> : item.SeriesName;
  const season = item.SeasonName && item.SeasonId ? <ItemLink to={`/season/${encodeURIComponent(item.SeasonId)}`}>{item.SeasonName}</ItemLink> : item.SeasonName;
  if (!series && !season) return null;
  return (
    <Typography component="p" sx={{ fontSize: 14, px: '12px', mb: '6px', color: 'text.secondary' }}>
      {series}
      {series && season ? ' · ' : null}
      {season}
    </Typography>
  );
}
