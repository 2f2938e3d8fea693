import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { TextController } from './text_controller';
import { showToastAndWait } from './toast_wait';

/** What the server list's notifier needs from the data layer and the dialog layer. */
export interface HomeServerDeps {
  /** Asks the quick-link service again and resolves with the new answer (fails as the request fails). */
  refreshQuickLink(): Promise<QuickLinkResult>;
  /** Runs the list query for `query` again. */
  refreshSites(query: string): Promise<void>;
  removeEmbySite(site: Site): Promise<void>;
  /** Shows the add form over the list; resolves when it is closed. */
  showAddDialog(notifier: HomeServerNotifier): Promise<void>;
}

export interface HomeServerState {
  readonly addressController: TextController;
  readonly usernameController: TextController;
  readonly passwordController: TextController;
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

export type HomeServerNotifier = StoreApi<HomeServerState>;

/**
 * A fresh notifier for the server list, built from the quick-link answer at hand (if any). Building has no
 * side effects; the screen calls `init()` once the notifier is in use.
 */
export function createHomeServerNotifier(deps: HomeServerDeps, value: QuickLinkResult | undefined): HomeServerNotifier {
  const store: HomeServerNotifier = createStore<HomeServerState>()((set, get) => ({
    addressController: new TextController(),
    usernameController: new TextController(),
    passwordController: new TextController(),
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
