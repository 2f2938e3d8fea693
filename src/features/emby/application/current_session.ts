import { getStore } from '@/common/app_services';
import { answerStoreOf } from '@/common/response_cache/answer_store';
import { sharedHttpClient } from '@/helper/http/http_client';
import { embySessionFor, type EmbySession } from '../data/emby_session';
import { hasUserId } from '../data/user_site';
import { useEmbyStateStore } from './emby_state_store';

/**
 * The session of the site open now, or null while none is signed in. The media screens' scope builds
 * theirs from it; code outside React (a back hook, a test) asks here and passes the session on.
 */
export function currentEmbySession(): EmbySession | null {
  const { site, token } = useEmbyStateStore.getState();
  return hasUserId(site) ? embySessionFor(site, token, sharedHttpClient(), answerStoreOf(getStore())) : null;
}

/** Hook: the open site's session, or null; re-renders when the site or the token changes. */
export function useCurrentEmbySession(): EmbySession | null {
  const site = useEmbyStateStore((state) => state.site);
  const token = useEmbyStateStore((state) => state.token);
  return hasUserId(site) ? embySessionFor(site, token, sharedHttpClient(), answerStoreOf(getStore())) : null;
}
