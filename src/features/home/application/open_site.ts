import type { Site } from '@/common/domain/site';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { go } from '@/common/navigation/navigator';

/** Makes `site` the current site, puts its user into the authorization value and enters the shell. */
export function openSite(site: Site): void {
  const state = useEmbyStateStore.getState();
  state.updateSite(site);
  state.addUserIdToToken(site.userId ?? 'null');
  go('/emby');
}
