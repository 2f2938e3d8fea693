import { useQuery } from '@tanstack/react-query';
import { episodesQuery, nextUpQuery } from '@/features/emby/data/shows/shows_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import type { SessionState } from '../player_port';
import { ItemCard } from './item_card';
import { LOCAL_SWITCH_MESSAGE } from '../../application/session/episode_switching';
import { SheetCentre, SheetLoading, SheetPanel } from './sheet_panel';

function useEpisodes(state: SessionState) {
  const session = useEmbySession();
  const series = state.playType === 'Series' && state.mediaId !== null;
  const episode = state.playType === 'Episode' && state.parentId !== null;
  const nextUp = useQuery({ ...nextUpQuery(session, state.mediaId ?? ''), enabled: series });
  const season = useQuery({ ...episodesQuery(session, state.parentId ?? '', state.parentId ?? ''), enabled: episode });
  if (series) return nextUp;
  if (episode) return season;
  return { data: [] as Item[], isError: false };
}

/** The episodes of the playing season (or the series' next-up list); a tap switches to one. */
export function ItemSheet({ close }: { close: () => void }) {
  const { controls } = useOverlayScope();
  const state = usePlayer((s) => s.controls, (c) => c.state);
  const local = usePlayer((s) => s.controls, (c) => c.session.localDownloadId !== null);
  const episodes = useEpisodes(state);
  const width = window.innerWidth / 7;

  let body;
  // A download plays with no server: its season's list is not there to choose from.
  if (local) body = <SheetCentre>{LOCAL_SWITCH_MESSAGE}</SheetCentre>;
  else if (episodes.isError) body = <SheetCentre>Error</SheetCentre>;
  else if (!episodes.data) body = <SheetLoading />;
  else
    body = (
      <div role="list" aria-label="选集">
        {episodes.data.map((item) => (
          <div role="listitem" key={item.Id}>
            <ItemCard
              item={item}
              width={width}
              height={(width * 9) / 16}
              current={item.Id === state.currentMediaId}
              onTap={() => {
                if (item.Id) void controls.getState().togglePlayMedia(item.Id, item.IndexNumber);
                close();
              }}
            />
          </div>
        ))}
      </div>
    );
  return (
    <SheetPanel width="33.34vw" padding={10}>
      {body}
    </SheetPanel>
  );
}
