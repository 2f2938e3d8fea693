import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { pop } from '@/common/navigation/navigator';
import { APP_BAR_HEIGHT } from './collapsing_app_bar';

/** The bar of a page whose item has not come (loading, or failed): back is at hand from the first frame. */
export function BackBar() {
  return (
    <Box component="header" sx={(t) => ({ height: `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top))`, pt: 'env(safe-area-inset-top)', px: 0.5, display: 'flex', alignItems: 'center', bgcolor: t.m3.surfaceContainer, color: t.m3.onSurface, flex: 'none' })}>
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ color: 'inherit' }}>
        <ArrowBackRounded />
      </IconButton>
    </Box>
  );
}
