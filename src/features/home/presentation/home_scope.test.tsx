// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider, queryOptions, useQuery } from '@tanstack/react-query';
import type { Site } from '@/common/domain/site';
import type { HomeData } from '../application/home_data';
import { HomeScope } from './home_scope';
import { useHomeData, useHomeRefresh, useHomeServerStore } from './home_scope_context';

/**
 * The mock below is hoisted above this line, but its functions read the counters only when called,
 * by which time they exist.
 */
const counts = { quickLink: 0, list: 0 };

// The quick-link service and the stored list, counted; the scope's own logic is what is under test.
vi.mock('../application/home_data', () => ({
  // Returns a new object on every render, so the test also shows that new data alone does not
  // rebuild the store.
  useHomeDataSource: (): HomeData =>
    ({
      quickLinkOptions: queryOptions({
        queryKey: ['quickLink', 'test'],
        // The comma expression counts the call, then yields the answer.
        queryFn: async () => (counts.quickLink++, { kind: 'site', text: null }),
        gcTime: 0,
        staleTime: 0,
        retry: false,
      }),
      siteListOptions: (text: string) =>
        queryOptions({ queryKey: ['sites', 'byText', text], queryFn: async (): Promise<Site[]> => (counts.list++, []), gcTime: 0 }),
      watchSites: () => () => undefined,
    }) as unknown as HomeData,
}));

// Keeps the real form dialogs from being loaded when the scope preloads them at idle time.
vi.mock('./lazy_dialogs', () => ({ preloadHomeDialogs: async () => undefined, HomeAddSiteDialog: () => null, HomeServerEditDialog: () => null }));

afterEach(cleanup);

it('a pull to refresh asks the quick link once, builds one store and reads the list once', async () => {
  // A set compares by identity, so re-renders with the same store add nothing.
  const stores = new Set<unknown>();
  let refresh: () => Promise<unknown> = async () => undefined;
  function Probe() {
    stores.add(useHomeServerStore());
    refresh = useHomeRefresh();
    useQuery(useHomeData().siteListOptions(''));
    return null;
  }
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <HomeScope>
        <Probe />
      </HomeScope>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(counts.quickLink).toBe(1));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The first answer already replaces the store built without data, so the baseline is taken after
  // that settles.
  const before = { stores: stores.size, list: counts.list };

  await act(() => refresh());
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // One request from mounting plus one from the refresh.
  expect(counts.quickLink).toBe(2);
  expect(stores.size - before.stores).toBe(1);
  // More than one here would mean that the refresh and the rebuilt store each fetched the list.
  expect(counts.list - before.list).toBe(1);
});
