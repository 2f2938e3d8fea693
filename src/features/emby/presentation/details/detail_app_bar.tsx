import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { mediaQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';
import { playerUrlQuery, usePlayRepository } from '../../data/playback/play_repository';
import { DownloadButton } from '../buttons/download_button';
import { LikeButton } from '../buttons/like_button';
import { PlayedButton } from '../buttons/played_button';
import { ShareButton } from '../buttons/share_button';
import { CollapsingAppBar } from '../widgets/collapsing_app_bar';
import type { ScrollFlags } from './use_scroll_flags';

/**
 * The toolbar pinned over the backdrop: back, the title once the page has scrolled past 150 px, and the
 * download (where the server allows it), played, favourite and external-player buttons. It also asks for the playback information early, so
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
  return (
    <CollapsingAppBar
      flags={flags}
      title={item.Name ?? ''}
      overBackdrop
      tone="white"
      trailing={
        <>
          <DownloadButton item={item} />
          <PlayedButton id={id} played={item.UserData?.Played ?? false} />
          <LikeButton id={id} favorite={item.UserData?.IsFavorite ?? false} />
          {item.MediaType === 'Video' ? <ShareButton id={id} /> : <Box sx={{ width: 8 }} />}
        </>
      }
    />
  );
}
