import type { Site } from '@/common/domain/site';
import { getStore } from '@/common/app_services';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { go } from '@/common/navigation/navigator';
import { refusedTokens } from './refused_sign_ins';

/** Makes `site` the current site, puts its user into the authorization value and enters the shell. */
export async function openSite(site: Site): Promise<void> {
  // The home draws its stored answers in its first frame; the store reads them just after it opens.
  await getStore().loaded().catch(() => undefined);
  // A new attempt: should the server refuse the token again, the stored sign-in is tried once more.
  if (site.accessToken) refusedTokens.delete(site.accessToken);
  const state = useEmbyStateStore.getState();
  state.updateSite(site);
  state.addUserIdToToken(site.userId ?? 'null');
  go('/emby');
}
