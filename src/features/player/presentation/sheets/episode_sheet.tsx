/*
 * Lists the episodes that can be played next to the current one and switches to the one tapped.
 * useEpisodes chooses the source from what is playing: the season's downloads for a local file,
 * next-up for a series, the season for an episode, and otherwise an empty list. ItemSheet then
 * turns that one result into an error text, a spinner or a list of cards.
 */
import { useQuery } from '@tanstack/react-query';
import { episodesQuery, nextUpQuery } from '@/features/emby/data/shows/shows_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { Item } from '@/features/emby/domain/item';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import type { SessionState } from '../player_port';
import { ItemCard } from './item_card';
import { downloadedSeasonOf } from '@/features/downloads/application/local_playback';
import { isUpright } from './open_sheet';
import { SheetCentre, SheetLoading, SheetPanel } from './sheet_panel';

/** A download plays with no server: the season's other downloads are what can be chosen. */
function downloadedEpisodes(downloadId: string): Item[] {
  // Builds items from the download records under the server's JSON names, so the cards can draw
  // them like fetched episodes.
  return downloadedSeasonOf(downloadId).map((r) => Item.fromJson({ Id: r.itemId, Name: r.title, IndexNumber: r.episodeNumber, RunTimeTicks: r.runTimeTicks }));
}

/**
 * Both queries are called on every render, as React's hook rules demand; enabled keeps the
 * unneeded ones from fetching. A playType has one value, so at most one of them runs, and with a
 * download neither does.
 */
function useEpisodes(state: SessionState, localDownloadId: string | null) {
  const session = useEmbySession();
  const local = localDownloadId !== null;
  const series = !local && state.playType === 'Series' && state.mediaId !== null;
  const episode = !local && state.playType === 'Episode' && state.parentId !== null;
  // The empty string only satisfies the parameter's type: with no mediaId the query is disabled.
  const nextUp = useQuery({ ...nextUpQuery(session, state.mediaId ?? ''), enabled: series });
  const season = useQuery({ ...episodesQuery(session, state.parentId ?? '', state.parentId ?? ''), enabled: episode });
  if (localDownloadId !== null) return { data: downloadedEpisodes(localDownloadId), isError: false };
  if (series) return nextUp;
  if (episode) return season;
  return { data: [] as Item[], isError: false };
}

/** The episodes of the playing season (or the series' next-up list); a tap switches to one. */
export function ItemSheet({ close }: { close: () => void }) {
  const { controls } = useOverlayScope();
  const state = usePlayer((s) => s.controls, (c) => c.state);
  const localDownloadId = usePlayer((s) => s.controls, (c) => c.session.localDownloadId);
  const episodes = useEpisodes(state, localDownloadId);
  // At the side a seventh of the width; across an upright screen a picture that still leaves room for the name.
  const width = isUpright() ? Math.min(140, window.innerWidth / 4) : window.innerWidth / 7;

  let body;
  // The error is tested first, since a failed query may have no data either and would look as if
  // it were loading. An empty array counts as data and gives an empty list, not the spinner.
  if (episodes.isError) body = <SheetCentre>选集加载失败，请关闭后重试</SheetCentre>;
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
                // The sheet closes without waiting for the switch, and closes too when the item
                // has no Id to switch to.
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
