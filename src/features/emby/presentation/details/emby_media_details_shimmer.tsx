/*
 * Draws two text placeholders and two rows of card placeholders, and marks the whole as busy.
 */
import Box from '@mui/material/Box';
import { ContentPlaceholder, ShimmerList } from '@/common/widgets/placeholders';
import { useWindowSize } from '../home/use_window_size';

/** What the page looks like while the item loads. */
export function EmbyMediaDetailsShimmer() {
  const { height } = useWindowSize();
  // Both sides follow the window height, so the cards keep their shape: 117 by 180 at a height of
  // 1000.
  const card = { width: height * 0.117, height: height * 0.18 };
  return (
    <Box aria-busy="true" aria-label="加载中" sx={{ overflow: 'hidden', height: '100%', display: 'flex', flexDirection: 'column', gap: '10px', pt: '10px' }}>
      <ContentPlaceholder lineType="twoLines" />
      <ContentPlaceholder lineType="threeLines" />
      <ShimmerList {...card} />
      <ShimmerList {...card} />
    </Box>
  );
}
