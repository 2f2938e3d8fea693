import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { suggestionsQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { useElementWidth } from '@/common/widgets/use_element_width';
import { RecommendationsCarousel } from './recommendations_carousel';
import { useWindowSize } from './use_window_size';

/** The full-width carousel of suggested movies and series at the top of the home. */
export function EmbyRecommendationsMedia() {
  const suggestions = useQuery(suggestionsQuery(useEmbySession()));
  const ref = useRef<HTMLDivElement>(null);
  // The page's width, which leaves out the navigation rail of a tablet.
  const width = useElementWidth(ref);
  const { height: screenHeight } = useWindowSize();
  const { smAndUp } = useScreenBreakpoints();
  const h = screenHeight * (smAndUp ? 0.55 : 0.4);
  const items = suggestions.data ?? [];
  let body = null;
  if (suggestions.isPending) body = <Box sx={{ height: h + 90 }} />;
  else if (suggestions.isError || items.length === 0) body = <Box sx={{ height: 90 }} />;
  else if (width > 0) body = <RecommendationsCarousel items={items} width={width} height={h + 90} logoHeight={h} />;
  return <Box ref={ref}>{body}</Box>;
}
