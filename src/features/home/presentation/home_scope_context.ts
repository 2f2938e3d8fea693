import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { Site } from '@/common/domain/site';
import type { SearchQueryStore, SearchQueryState } from '@/common/search/search_query_store';
import type { HomeServerStore } from '../application/home_server_store';
import type { SiteFormActions } from '../application/site_form_actions';
import type { HomeData } from '../application/home_data';

/** What the server list's screen provides to its views and dialogs for one visit. */
export interface HomeScopeValue {
  /** `createSearchQueryStore`: the search text, debounced. */
  readonly search: SearchQueryStore;
  /** `createHomeServerStore`: the add form's entries, the offered page and the list's operations. */
  readonly server: HomeServerStore;
  readonly data: HomeData;
  readonly actions: SiteFormActions;
  /** Pull-to-refresh: asks the quick-link service again; its answer builds a fresh store. */
  readonly refresh: () => Promise<unknown>;
  readonly openEditDialog: (site: Site) => void;
}

export const HomeScopeContext = createContext<HomeScopeValue | null>(null);

function useScope(): HomeScopeValue {
  const scope = useContext(HomeScopeContext);
  if (!scope) throw new Error('The server list state was read outside the server list');
  return scope;
}

export function useHomeSearchQuery<T>(select: (state: SearchQueryState) => T): T {
  return useStore(useScope().search, select);
}

export const useHomeServerStore = (): HomeServerStore => useScope().server;
export const useSiteFormActions = (): SiteFormActions => useScope().actions;
export const useHomeData = (): HomeData => useScope().data;
export const useHomeRefresh = (): (() => Promise<unknown>) => useScope().refresh;
export const useOpenEditDialog = (): ((site: Site) => void) => useScope().openEditDialog;

export const ADD_DIALOG_TAG = 'home_add_site';
export const EDIT_DIALOG_TAG = 'home_server_edit';
