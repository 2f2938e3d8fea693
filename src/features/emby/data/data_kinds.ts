import type { UseMutationOptions } from '@tanstack/react-query';

/*
 * What each exported name of this folder is, by kind; its type says so too, so a caller knows how to use
 * a name without opening it:
 *
 * - Query providers (`get…Provider(repo, …)`, `searchResultsQuery`): TanStack `queryOptions` (their type is
 *   `UseQueryOptions<T> & { queryKey: DataTag<…, T> }`) with key, fetch and lifetime. Watch: `useQuery(mediaQuery(repo, id))`; read once: `client.fetchQuery(…)`; refresh:
 *   `client.refetchQueries({ queryKey: mediaQuery(repo, id).queryKey })`.
 * - `ActionOptions<R>` (`toggleFavoriteOptions`, `togglePlayedOptions`, `hideFromResumeOptions`):
 *   mutation options; run with `useMutation(…)`. Never cancelled by a screen going away.
 * - Report actions (`reportPlaybackStart`, `reportPlaybackProgress`, `reportPlaybackStopped`): plain async
 *   calls; await them or not.
 * - `…RepositoryOf(session)` (`viewRepositoryOf`, …): the repository of a signed-in session (one per session),
 *   for code outside components, which is handed the session. Components call `use…Repository()`, which
 *   takes the session of the screen (`useEmbySession()`).
 * - `…Keys` (`viewKeys`, `playKeys`, …): the one key factory of a repository, rooted at the site, user and
 *   sign-in; every refresh and invalidation goes through it.
 * - `…Requests` (`viewRequests`, `searchRequests`): pure builders of the requests' paths and queries.
 */

export type ActionOptions<R> = UseMutationOptions<R, Error, void>;
