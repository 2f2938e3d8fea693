import { useQuery } from '@tanstack/react-query';
import { ListCardsH, libraryLocation } from '@/features/emby/presentation/cards/list_cards_h';
import { ListCardsHSkeleton } from '@/common/widgets/skeletons';
import { lastMediaQuery, viewsQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { push } from '@/common/navigation/navigator';
import { HomeRowError } from './home_row_error';

/** The latest items of one library; no space while it is empty, the error view when it failed with nothing stored. */
function MediaItemWidget({ library }: { library: Item }) {
  const id = library.Id ?? '';
  const name = library.Name ?? '';
  const latest = useQuery(lastMediaQuery(useEmbySession(), id));
  if (latest.isPending) return <ListCardsHSkeleton />;
  if (latest.isError && !latest.data) return <HomeRowError title={name} error={latest.error} onRetry={() => void latest.refetch()} />;
  if (latest.data.length === 0) return null;
  return <ListCardsH title={name} parentId={id} items={latest.data} showArrow onMore={() => void push(libraryLocation(id, name))} />;
}

/** One row of latest items per library, in the server's order. */
export function EmbyMediaLibrary() {
  const views = useQuery(viewsQuery(useEmbySession()));
  if (!views.data) return null;
  return (
    <>
      {(views.data.Items ?? []).map((library, i) => (
        <MediaItemWidget key={library.Id ?? i} library={library} />
      ))}
    </>
  );
}
