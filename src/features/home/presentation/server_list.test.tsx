// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider, queryOptions } from '@tanstack/react-query';
import { Site } from '@/common/domain/site';
import { schemeTable } from '@/app/theme/scheme_table';
import { createAppTheme } from '@/app/theme/mui_theme';
import { ThemeProvider } from '@mui/material/styles';
import { createSearchQueryStore } from '@/common/search/search_query_store';
import { createHomeServerStore } from '../application/home_server_store';
import type { HomeData } from '../application/home_data';
import { HomeScopeContext, type HomeScopeValue } from './home_scope_context';
import { HomeSearch } from './home_search';
import { ServerList } from './server_list';

/**
 * Each site covers one title and menu case: no remark with a password, an empty remark without a
 * password, and a remark that differs from the server name.
 */
const sites = [
  new Site({ id: 1, serverName: 'Living room', host: 'media.lan', username: 'ann', password: 'pw' }),
  new Site({ id: 2, note: '', serverName: 'abc server', host: 'abc.example', username: 'bob', password: null }),
  new Site({ id: 3, note: '书房', serverName: 'Study', host: 'study.lan', username: 'cy', password: 'pw' }),
];

/** A list source over a fixed set of sites that records every query it runs. */
function renderList() {
  // Returned to the test, which reads it after typing to see which texts really reached the list
  // source.
  const queries: string[] = [];
  const data = {
    siteListOptions: (text: string) =>
      queryOptions({
        queryKey: ['sites', 'byText', text],
        // Matches on server name or host, so "abc" leaves only the second site, while "a" alone
        // would still match all three through their hosts.
        queryFn: async () => {
          queries.push(text);
          return sites.filter((s) => s.serverName!.includes(text) || s.host!.includes(text));
        },
        gcTime: 0,
      }),
    watchSites: () => () => undefined,
  } as unknown as HomeData;
  // The list needs a real store, but these tests neither delete nor add a site, so its operations
  // are stubs.
  const server = createHomeServerStore(
    {
      refreshQuickLink: () => Promise.reject(new Error('not used')),
      refreshSites: async () => undefined,
      removeEmbySite: async () => undefined,
      showAddDialog: async () => undefined,
    },
    undefined,
  );
  const scope: HomeScopeValue = {
    search: createSearchQueryStore(),
    server,
    data,
    actions: { addEmbySite: async () => true, updateEmbySite: async () => undefined, refreshSites: async () => undefined },
    refresh: async () => undefined,
    openEditDialog: () => undefined,
  };
  // Without this a failing query would be retried with growing delays, and a test would time out
  // instead of showing the error.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The search field and the list share one scope, so typed text takes the real path: field,
  // search store, query, list.
  render(
    <ThemeProvider theme={createAppTheme(schemeTable[0].light, false)}>
      <QueryClientProvider client={client}>
        <HomeScopeContext.Provider value={scope}>
          <HomeSearch />
          <ServerList />
        </HomeScopeContext.Provider>
      </QueryClientProvider>
    </ThemeProvider>,
  );
  return queries;
}

describe('ServerList', () => {
  afterEach(cleanup);

  // The empty remark of the second site counts as none, so its server name is the title. The third
  // shows its remark, and its server name must not appear anywhere. Menus follow the password: the
  // second site's is null, so it has no menu button.
  it('titles each site with its remark or server name and gives only hand-added sites a menu', async () => {
    renderList();
    expect(await screen.findByText('Living room')).toBeTruthy();
    expect(screen.getByText('abc server')).toBeTruthy();
    expect(screen.getByText('书房')).toBeTruthy();
    expect(screen.queryByText('Study')).toBeNull();
    expect(screen.getByRole('button', { name: 'Living room 的更多操作' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '书房 的更多操作' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'abc server 的更多操作' })).toBeNull();
  });

  it('queries the list once for text typed quickly, after the typing stops', async () => {
    const queries = renderList();
    await screen.findByText('Living room');
    const field = screen.getByRole('searchbox', { name: '搜索站点' });
    // Three changes in one go, with no wait between them, so each falls within the pause that the
    // previous one started.
    for (const text of ['a', 'ab', 'abc']) fireEvent.change(field, { target: { value: text } });

    // Real timers run here, so this polls until the pause has passed and the new result has
    // replaced the old list.
    await waitFor(() => expect(screen.queryByText('Living room')).toBeNull());
    expect(await screen.findByText('abc server')).toBeTruthy();
    // The empty text comes from the first render. An "a" or "ab" in between would mean that the
    // pause no longer holds queries back.
    expect(queries).toEqual(['', 'abc']);
  });
});
