import type { UseMutationOptions } from '@tanstack/react-query';

/*
 * What each exported name of this folder is, by kind; its type says so too, so a caller knows how to use
 * a name without opening it:
 *
 * - Query providers (`get…Provider(repo, …)`, `embySearchProvider`): TanStack `queryOptions` (their type is
 *   `UseQueryOptions<T> & { queryKey: DataTag<…, T> }`) with key, fetch and lifetime. Watch: `useQuery(getMediaProvider(repo, id))`; read once: `client.fetchQuery(…)`; refresh:
 *   `client.refetchQueries({ queryKey: getMediaProvider(repo, id).queryKey })`.
 * - `ActionProvider<R>` (`toggleFavoriteProvider`, `togglePlayedProvider`, `hideFromResumeProvider`):
 *   mutation options; run with `useMutation(…)`. Never cancelled by a screen going away.
 * - Report actions (`positionStartProvider`, `positionBackProvider`, `positionStopProvider`): plain async
 *   calls; await them or not.
 * - `RepositoryProvider<R>` (`viewRepositoryProvider`, …): the repository of the current site, for code
 *   outside components. Components call the hook `use…Repository()`, which re-renders on a change of site.
 * - `…Keys` (`viewKeys`, `playKeys`, …): the one key factory of a repository, rooted at the site, user and
 *   sign-in; every refresh and invalidation goes through it.
 * - `…Requests` (`viewRequests`, `searchRequests`): pure builders of the requests' paths and queries.
 */

export type ActionProvider<R> = UseMutationOptions<R, Error, void>;

export type RepositoryProvider<R> = () => R;
