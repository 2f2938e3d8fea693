import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { whenIdle } from '@/helper/idle_loading';
import { showDialog } from '@/common/overlay/overlay_store';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { createSearchQueryStore } from '@/common/search/search_query_store';
import { createHomeServerStore, type HomeServerDeps, type HomeServerStore } from '../application/home_server_store';
import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { useHomeDataSource } from '../application/home_data';
import { siteKeys } from '../data/site_queries';
import { ADD_DIALOG_TAG, EDIT_DIALOG_TAG, HomeScopeContext, type HomeScopeValue } from './home_scope_context';
import { HomeAddSiteDialog, HomeServerEditDialog, preloadHomeDialogs } from './lazy_dialogs';

/**
 * The server list's state for one visit: both stores start afresh when the screen mounts, and the
 * server store is rebuilt, once, whenever a quick-link answer arrives (a pull to refresh asks for one).
 */
export function HomeScope({ children }: { readonly children: ReactNode }) {
  const queryClient = useQueryClient();
  const data = useHomeDataSource();
  const quickLink = useQuery(data.quickLinkOptions);
  const [search] = useState(createSearchQueryStore);
  useEffect(() => () => search.getState().dispose(), [search]);
  useEffect(() => {
    // Once the list is drawn: the forms' code must not hold up the first screen.
    whenIdle()
      .then(preloadHomeDialogs)
      .catch((error: unknown) => console.error('Could not load the server forms', error));
  }, []);

  // Dialogs are drawn by the overlay layer, outside this tree: they get the scope handed over.
  const scopeRef = useRef<HomeScopeValue | null>(null);
  const inScope = (node: ReactNode, server?: HomeServerStore) => {
    const scope = scopeRef.current;
    if (!scope) return null;
    return <HomeScopeContext.Provider value={server ? { ...scope, server } : scope}>{node}</HomeScopeContext.Provider>;
  };

  const deps = useMemo<HomeServerDeps>(
    () => ({
      async refreshQuickLink() {
        const { queryKey } = data.quickLinkOptions;
        await queryClient.refetchQueries({ queryKey, exact: true }, { throwOnError: true });
        const value = queryClient.getQueryData<QuickLinkResult>(queryKey);
        if (!value) throw new Error('The quick-link answer is missing');
        return value;
      },
      refreshSites: (query) => queryClient.refetchQueries({ queryKey: data.siteListOptions(query).queryKey, exact: true }),
      removeEmbySite: (site) => data.removeEmbySite(site),
      showAddDialog: (store) =>
        new Promise<void>((resolve) =>
          showDialog({
            tag: ADD_DIALOG_TAG,
            alignment: 'centerRight',
            label: '添加连接',
            onDismiss: resolve,
            builder: (close) => inScope(<HomeAddSiteDialog onClose={close} />, store),
          }),
        ),
    }),
    // inScope reads the ref at call time, so it needs no dependency.
    [queryClient, data],
  );

  const [server, setServer] = useState(() => createHomeServerStore(deps, quickLink.data));
  const [builtFrom, setBuiltFrom] = useState(quickLink.dataUpdatedAt);
  if (builtFrom !== quickLink.dataUpdatedAt) {
    setBuiltFrom(quickLink.dataUpdatedAt);
    setServer(createHomeServerStore(deps, quickLink.data));
  }
  useEffect(() => server.getState().init(search.getState().query), [server, search]);

  const value = useMemo<HomeScopeValue>(
    () => ({
      search,
      server,
      data,
      actions: {
        addEmbySite: (site) => data.addEmbySite(site),
        updateEmbySite: (site) => data.updateEmbySite(site),
        refreshSites: deps.refreshSites,
      },
      // The fresh answer rebuilds the store above, and that build refreshes the list shown.
      refresh: () => deps.refreshQuickLink(),
      openEditDialog(site) {
        showDialog({
          tag: EDIT_DIALOG_TAG,
          alignment: 'centerRight',
          label: '编辑',
          builder: (close) => inScope(<HomeServerEditDialog site={site} onClose={close} />),
        });
      },
    }),
    [search, server, data, deps],
  );
  useEffect(() => {
    scopeRef.current = value;
  }, [value]);
  // A sign-in that could not be renewed sends the user here with the site's form to open.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void whenIdle()
      .then(() => import('./site_followers'))
      .then(({ followSites }) => {
        if (!live) return;
        stop = followSites({
          watchSites: value.data.watchSites,
          refreshList: () => void queryClient.invalidateQueries({ queryKey: siteKeys.all }),
          openEdit: (id) => {
            const site = getStore().box(Site).get(id);
            if (site) value.openEditDialog(site);
          },
        });
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [value, queryClient]);

  return <HomeScopeContext.Provider value={value}>{children}</HomeScopeContext.Provider>;
}
