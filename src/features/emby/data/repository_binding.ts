import type { AxiosInstance } from 'axios';
import type { Site } from '@/common/domain/site';
import { httpClientProvider } from '@/helper/http/http_client';
import { embyStateServiceProvider, requireSite } from '../application/emby_state_service';
import type { RepositoryProvider } from './provider_kinds';

type Make<R> = (http: AxiosInstance, site: Site, token: string) => R;

/**
 * A repository provider: the same repository while the HTTP client, the current site and the
 * authorization value stay the same, a new one as soon as one of them changes. Fails while no site is open.
 */
export function repositoryProvider<R>(make: Make<R>): RepositoryProvider<R> {
  let last: { http: AxiosInstance; site: Site; token: string; repository: R } | undefined;
  return () => {
    const state = embyStateServiceProvider.getState();
    const site = requireSite(state);
    const http = httpClientProvider();
    if (!last || last.http !== http || last.site !== site || last.token !== state.token) {
      last = { http, site, token: state.token, repository: make(http, site, state.token) };
    }
    return last.repository;
  };
}

/** The hook form: re-renders with a new repository when the site or the authorization value changes. */
export function useRepository<R>(provider: RepositoryProvider<R>): R {
  // Watching both makes the component re-render, and the provider then hands out the matching repository.
  embyStateServiceProvider((s) => s.site);
  embyStateServiceProvider((s) => s.token);
  return provider();
}
