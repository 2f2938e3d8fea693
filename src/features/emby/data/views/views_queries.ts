import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { listCodec, staleWhileRevalidate, type AnswerCodec } from '@/common/response_cache/stale_while_revalidate';
import { EmbyResponse } from '../../domain/emby_response';
import { Item } from '../../domain/item';
import { requestUrl, type EmbyRequest } from '../emby_request';
import { repositoryOf, useEmbySession, type EmbySession } from '../emby_session';
import { areaKey } from '../query_keys';
import { viewsRequests } from './views_requests';
import { ViewsRepository } from './views_repository';

export const viewsRepositoryOf = repositoryOf((session) => new ViewsRepository(session));
export const useViewsRepository = (): ViewsRepository => viewsRepositoryOf(useEmbySession());

/** The media home's query keys, rooted at the session. */
export const viewsKeys = {
  all: (session: EmbySession) => areaKey('view', session.keyRoot),
  views: (session: EmbySession) => [...viewsKeys.all(session), 'views'] as const,
  resume: (session: EmbySession, parentId?: string | null) => [...viewsKeys.all(session), 'resume', parentId ?? null] as const,
  lastMedia: (session: EmbySession, parentId: string) => [...viewsKeys.all(session), 'lastMedia', parentId] as const,
  suggestions: (session: EmbySession) => [...viewsKeys.all(session), 'suggestions'] as const,
};

const pageCodec: AnswerCodec<EmbyResponse> = { toJson: EmbyResponse.toJson, fromJson: EmbyResponse.fromJson };
const itemsCodec = listCodec(Item.toJson, Item.fromJson);

/**
 * A media home query served from the session's answer store first and revalidated once per visit. The
 * answer is stored under the request's address (no token in it), so a new sign-in finds it again.
 */
function storedFirstQuery<K extends QueryKey, T>(
  session: EmbySession,
  queryKey: K,
  request: EmbyRequest,
  codec: AnswerCodec<T>,
  fetch: (signal: AbortSignal | undefined) => Promise<T>,
  freshShows = true,
) {
  const storedKey = requestUrl(session.site, request);
  return queryOptions({ queryKey, ...staleWhileRevalidate({ answers: session.answers, storedKey, codec, fetch, freshShows }) });
}

export function viewsQuery(session: EmbySession) {
  const repo = viewsRepositoryOf(session);
  return storedFirstQuery(session, viewsKeys.views(session), viewsRequests.views(session.site), pageCodec, (signal) =>
    repo.getViews(signal),
  );
}

export function resumeMediaQuery(session: EmbySession, options: { parentId?: string | null } = {}) {
  const repo = viewsRepositoryOf(session);
  return storedFirstQuery(
    session,
    viewsKeys.resume(session, options.parentId),
    viewsRequests.resume(session.site, options.parentId),
    itemsCodec,
    (signal) => repo.getResumeMedia(options, signal),
  );
}

export function lastMediaQuery(session: EmbySession, parentId: string) {
  const repo = viewsRepositoryOf(session);
  return storedFirstQuery(
    session,
    viewsKeys.lastMedia(session, parentId),
    viewsRequests.lastMedia(session.site, parentId),
    itemsCodec,
    (signal) => repo.getLastMedia(parentId, signal),
  );
}

/** Fresh suggestions wait in the store for the next visit rather than reshuffling the carousel. */
export function suggestionsQuery(session: EmbySession) {
  const repo = viewsRepositoryOf(session);
  return storedFirstQuery(
    session,
    viewsKeys.suggestions(session),
    viewsRequests.suggestions(session.site),
    itemsCodec,
    (signal) => repo.getSuggestions(signal),
    false,
  );
}

/** Refreshes the home screen's resume row (all libraries), as going back from a details page does. */
export async function refreshResumeRow(client: QueryClient, session: EmbySession): Promise<void> {
  await client.refetchQueries({ queryKey: resumeMediaQuery(session).queryKey, exact: true });
}
