/*
 * Lays out the favourites page as a title bar that sticks to the top above two strips. Each strip
 * runs its own query, so one can fill while the other is still blank.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { EmbyFavoriteItem } from './emby_favorite_item';

/** The favourites branch: favourite movies, then favourite series. */
export function EmbyFavoriteScreen() {
  const site = useEmbyStateStore((s) => s.site);
  // Without a site neither strip mounts, so no favourites are requested.
  if (!site) return null;
  return (
    <Box sx={{ pb: '24px' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, height: 56, display: 'flex', alignItems: 'center', px: '16px', bgcolor: 'background.default' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 500 }}>
          我的收藏
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '4px' }}>
        <EmbyFavoriteItem kind="movie" />
        <EmbyFavoriteItem kind="series" />
      </Box>
    </Box>
  );
}
