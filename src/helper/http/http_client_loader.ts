import type { AxiosInstance } from 'axios';

type HttpClientModule = typeof import('./http_client');

let loaded: HttpClientModule | undefined;
let pending: Promise<AxiosInstance> | undefined;

/**
 * Loads the shared HTTP client (axios and the interceptors) on first need. The server list draws from the
 * store alone, so this code comes after its first frame instead of delaying it.
 */
export function loadHttpClient(): Promise<AxiosInstance> {
  return (pending ??= import('./http_client').then(
    (module) => {
      loaded = module;
      return module.sharedHttpClient();
    },
    (error: unknown) => {
      pending = undefined; // asked again on the next need, say once back online
      throw error;
    },
  ));
}

/** The shared client, for code that runs only after `loadHttpClient` has resolved. */
export function loadedHttpClient(): AxiosInstance {
  if (!loaded) throw new Error('The HTTP client was used before it was loaded');
  return loaded.sharedHttpClient();
}
