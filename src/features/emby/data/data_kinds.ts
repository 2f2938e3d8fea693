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
 * - `CurrentRepository<R>` (`currentViewRepository`, …): the repository of the current site, for code
 *   outside components. Components call the hook `use…Repository()`, which re-renders on a change of site.
 * - `…Keys` (`viewKeys`, `playKeys`, …): the one key factory of a repository, rooted at the site, user and
 *   sign-in; every refresh and invalidation goes through it.
 * - `…Requests` (`viewRequests`, `searchRequests`): pure builders of the requests' paths and queries.
 */

export type ActionOptions<R> = UseMutationOptions<R, Error, void>;

export type CurrentRepository<R> = () => R;
