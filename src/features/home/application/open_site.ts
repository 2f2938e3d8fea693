import type { Site } from '@/common/domain/site';
import { embyStateServiceProvider } from '@/features/emby/application/emby_state_service';
import { go } from '@/common/navigation/navigator';

/** Makes `site` the current site, puts its user into the authorization value and enters the shell. */
export function openSite(site: Site): void {
  const state = embyStateServiceProvider.getState();
  state.updateSite(site);
  state.addUserIdToToken(site.userId ?? 'null');
  go('/emby');
}
