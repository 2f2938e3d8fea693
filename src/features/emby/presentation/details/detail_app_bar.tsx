import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { pop } from '@/common/navigation/navigator';
import { mediaQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';
import { playerUrlQuery, usePlayRepository } from '../../data/playback/play_repository';
import { LikeButton } from '../buttons/like_button';
import { PlayedButton } from '../buttons/played_button';
import { ShareButton } from '../buttons/share_button';
import type { ScrollFlags } from './use_scroll_flags';

export const TOOLBAR_HEIGHT = 56;

/**
 * The toolbar pinned over the backdrop: back, the title once the page has scrolled past 150 px, and the
 * played, favourite and external-player buttons. It also asks for the playback information early, so
 * that the player and the external-player dialog start without waiting.
 */
export function DetailAppBar({ id, flags }: { readonly id: string; readonly flags: ScrollFlags }) {
  const { data: item } = useQuery(mediaQuery(useEmbySession(), id));
  const playRepo = usePlayRepository();
  const client = useQueryClient();
  useEffect(() => {
    client.fetchQuery(playerUrlQuery(playRepo, id, { index: 0 })).catch(() => undefined);
  }, [client, playRepo, id]);
  if (!item) return null;
  const { collapsed, showTitle } = flags;
  return (
    <Box
      component="header"
      sx={(t) => ({
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
        mb: `calc(-${TOOLBAR_HEIGHT}px - env(safe-area-inset-top))`,
        pt: 'env(safe-area-inset-top)',
        px: 0.5,
        display: 'flex',
        alignItems: 'center',
        color: collapsed ? t.m3.onSurface : '#fff',
        bgcolor: collapsed ? t.m3.surfaceContainer : 'transparent',
        backgroundImage: collapsed ? 'none' : 'linear-gradient(to bottom, rgba(0,0,0,0.45), rgba(0,0,0,0))',
        boxShadow: collapsed ? t.shadows[2] : 'none',
        transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
      })}
    >
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ color: 'inherit' }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, visibility: showTitle ? 'visible' : 'hidden' }}
      >
        {showTitle ? (item.Name ?? '') : ''}
      </Typography>
      <PlayedButton id={id} played={item.UserData?.Played ?? false} />
      <LikeButton id={id} favorite={item.UserData?.IsFavorite ?? false} />
      {item.MediaType === 'Video' ? <ShareButton id={id} /> : <Box sx={{ width: 8 }} />}
    </Box>
  );
}
