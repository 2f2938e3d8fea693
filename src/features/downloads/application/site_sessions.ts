import { getStore } from '@/common/app_services';
import { answerStoreOf } from '@/common/response_cache/answer_store';
import { Site } from '@/common/domain/site';
import { useEmbyStateStore, withUserId } from '@/features/emby/application/emby_state_store';
import { sessionKeeper, type EmbySession, type SessionKeeper } from '@/features/emby/data/emby_session';
import { hasUserId } from '@/features/emby/data/user_site';
import { sharedHttpClient } from '@/helper/http/http_client';

/** The stored site a download belongs to, or null once it is gone. */
export function siteOf(siteId: string): Site | null {
  const id = Number(siteId);
  return Number.isSafeInteger(id) && id > 0 ? getStore().box(Site).get(id) : null;
}

export const hasSite = (siteId: string): boolean => siteOf(siteId) !== null;

const keepers = new Map<string, SessionKeeper>();

/**
 * A session for a site that may not be the open one: downloads and their reports run for every site. It is
 * kept apart from the open site's, so the media screens keep theirs, and is the same object while the site
 * (stored anew on any change) and the token stay.
 */
export function sessionOfSite(siteId: string): EmbySession | null {
  const site = siteOf(siteId);
  if (!hasUserId(site)) {
    keepers.delete(siteId);
    return null;
  }
  let keeper = keepers.get(siteId);
  if (!keeper) keepers.set(siteId, (keeper = sessionKeeper()));
  return keeper(site, withUserId(useEmbyStateStore.getState().token, site.userId), sharedHttpClient(), answerStoreOf(getStore()));
}

/** How the "下载" screen names a site: its remark, else the server's name and the user. */
export function siteLabelOf(siteId: string): string {
  const site = siteOf(siteId);
  if (!site) return '已删除的站点';
  return site.note || [site.serverName ?? site.host, site.username].filter(Boolean).join(' · ');
}
