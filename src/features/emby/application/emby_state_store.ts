import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { getDeviceInfo, getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { getDeviceId } from '@/helper/device';
import { PACKAGE_INFO } from '@/helper/device/device_info';
import { hasUserId, type SignedInSite } from '../data/user_site';

/** The site being browsed and the "X-Emby-Authorization" value of every request to it. */
export interface EmbySiteState {
  /** Null until the user opens a site; read it through `requireSite`. */
  readonly site: Site | null;
  readonly token: string;
}

export interface EmbyState extends EmbySiteState {
  updateSite(site: Site): void;
  addUserIdToToken(userId: string): void;
}

/** Remembers the open site for this tab, so a reload of a media page finds it again. */
export const CURRENT_SITE_KEY = 'lumora.currentSiteId';

export function buildToken(parts: { userId: string; deviceModel: string; deviceId: string; version: string }): string {
  return `Emby UserId=${parts.userId},Client=Voss,Device=${parts.deviceModel},DeviceId=${parts.deviceId},Version=${parts.version}`;
}

/** The token with only the value after "UserId=" (up to the next comma) replaced. */
export function withUserId(token: string, userId: string): string {
  return token.replace(/UserId=[^,]*/, `UserId=${userId}`);
}

/** The open site when its media pages can be shown: one is open and it has signed in. */
export function browsableSite(state: EmbySiteState): SignedInSite<Site> | null {
  return hasUserId(state.site) ? state.site : null;
}

export function requireSite(state: EmbySiteState): SignedInSite<Site> {
  const site = browsableSite(state);
  if (!site) throw new Error(state.site ? 'The open site has no user id' : 'No site is open');
  return site;
}

/** Whether a media page may show now; the router sends the user to the server list otherwise. */
export const hasBrowsableSite = (): boolean => browsableSite(useEmbyStateStore.getState()) !== null;

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined; // storage blocked: the tab simply does not remember
  }
}

function rememberedSite(): Site | null {
  const id = Number(tabStorage()?.getItem(CURRENT_SITE_KEY) ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? getStore().box(Site).get(id) : null;
}

function build(): StoreApi<EmbyState> {
  const initialToken = buildToken({
    userId: 'null',
    deviceModel: getDeviceInfo().deviceModel,
    deviceId: getDeviceId(),
    version: PACKAGE_INFO.version,
  });
  const restored = rememberedSite();
  return createStore<EmbyState>()((set) => ({
    site: restored,
    token: restored ? withUserId(initialToken, restored.userId ?? 'null') : initialToken,
    updateSite(site) {
      try {
        if (site.id > 0) tabStorage()?.setItem(CURRENT_SITE_KEY, String(site.id));
        else tabStorage()?.removeItem(CURRENT_SITE_KEY);
      } catch (error) {
        console.error('Could not remember the open site for this tab', error);
      }
      set({ site });
    },
    addUserIdToToken(userId) {
      set((state) => ({ token: withUserId(state.token, userId) }));
    },
  }));
}

let store: StoreApi<EmbyState> | undefined;

/** Built on first use, after start-up has provided the device and package information. */
function current(): StoreApi<EmbyState> {
  return (store ??= build());
}

/**
 * The current-site state. In components: `useEmbyStateStore((s) => s.token)`; elsewhere:
 * `useEmbyStateStore.getState().updateSite(site)`.
 */
export const useEmbyStateStore = Object.assign(
  <U>(selector: (state: EmbyState) => U): U => useStore(current(), selector),
  {
    getState: (): EmbyState => current().getState(),
    subscribe: (listener: (state: EmbyState, previous: EmbyState) => void): (() => void) =>
      current().subscribe(listener),
    /** Drops the state; the next use starts afresh (tests, and a change of device identity). */
    reset: (): void => {
      store = undefined;
    },
  },
);
