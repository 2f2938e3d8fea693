import type { AxiosInstance } from 'axios';
import type { Site } from '@/common/domain/site';
import { sharedHttpClient } from '@/helper/http/http_client';
import { useEmbyStateStore, requireSite } from '../application/emby_state_store';
import type { CurrentRepository } from './data_kinds';

type Make<R> = (http: AxiosInstance, site: Site, token: string) => R;

/**
 * A repository provider: the same repository while the HTTP client, the current site and the
 * authorization value stay the same, a new one as soon as one of them changes. Fails while no site is open.
 */
export function boundToCurrentSite<R>(make: Make<R>): CurrentRepository<R> {
  let last: { http: AxiosInstance; site: Site; token: string; repository: R } | undefined;
  return () => {
    const state = useEmbyStateStore.getState();
    const site = requireSite(state);
    const http = sharedHttpClient();
    if (!last || last.http !== http || last.site !== site || last.token !== state.token) {
      last = { http, site, token: state.token, repository: make(http, site, state.token) };
    }
    return last.repository;
  };
}

/** The hook form: re-renders with a new repository when the site or the authorization value changes. */
export function useRepository<R>(provider: CurrentRepository<R>): R {
  // Watching both makes the component re-render, and the provider then hands out the matching repository.
  useEmbyStateStore((s) => s.site);
  useEmbyStateStore((s) => s.token);
  return provider();
}
