import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { TextFieldValue } from './text_field_value';
import { showToastAndWait } from './toast_wait';

/** What the server list's store needs from the data layer and the dialog layer. */
export interface HomeServerDeps {
  /** Asks the quick-link service again and resolves with the new answer (fails as the request fails). */
  refreshQuickLink(): Promise<QuickLinkResult>;
  /** Runs the list query for `query` again. */
  refreshSites(query: string): Promise<void>;
  removeEmbySite(site: Site): Promise<void>;
  /** Shows the add form over the list; resolves when it is closed. */
  showAddDialog(store: HomeServerStore): Promise<void>;
}

export interface HomeServerState {
  readonly addressField: TextFieldValue;
  readonly usernameField: TextFieldValue;
  readonly passwordField: TextFieldValue;
  readonly passwordVisible: boolean;
  /** A help page offered by the quick-link service; shows the link "如何获取订阅?". */
  readonly subscribeUrl: string | null;

  togglePasswordVisible(): void;
  /** Runs the build step's bookkeeping: a stored quick-link site or offered page refreshes the list shown for `query`. */
  init(query?: string): void;
  fetchQuickLink(query: string): Promise<string | null>;
  openAddDialog(): Promise<void>;
  removeSite(site: Site): Promise<void>;
  _handleResult(value: QuickLinkResult | undefined, query: string, options?: { isInit?: boolean }): string | null;
}

export type HomeServerStore = StoreApi<HomeServerState>;

/**
 * A fresh store for the server list, built from the quick-link answer at hand (if any). Building has no
 * side effects; the screen calls `init()` once the store is in use.
 */
export function createHomeServerStore(deps: HomeServerDeps, value: QuickLinkResult | undefined): HomeServerStore {
  const store: HomeServerStore = createStore<HomeServerState>()((set, get) => ({
    addressField: new TextFieldValue(),
    usernameField: new TextFieldValue(),
    passwordField: new TextFieldValue(),
    passwordVisible: false,
    subscribeUrl: value?.text ?? null,

    togglePasswordVisible() {
      set({ passwordVisible: !get().passwordVisible });
    },

    init(query = '') {
      get()._handleResult(value, query, { isInit: true });
    },

    _handleResult(result, query, options = {}) {
      if (!result) return null;
      if (result.kind !== 'none') void deps.refreshSites(query);
      // A result without text keeps the address already offered.
      if (!options.isInit && result.text !== null) set({ subscribeUrl: result.text });
      return result.text;
    },

    async fetchQuickLink(query) {
      const result = await deps.refreshQuickLink();
      return get()._handleResult(result, query);
    },

    openAddDialog() {
      return deps.showAddDialog(store);
    },

    async removeSite(site) {
      // A failed deletion is not reported: the refreshed list shows what is stored.
      deps.removeEmbySite(site).catch(() => undefined);
      await showToastAndWait('删除成功');
      await deps.refreshSites('');
    },
  }));
  return store;
}
