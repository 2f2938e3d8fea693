import type { QueryClient } from '@tanstack/react-query';
import { dropPlaybackInfoOfOtherSignIns, embyKeyRoot } from '../data/query_keys';
import { browsableSite, useEmbyStateStore } from './emby_state_store';

/**
 * While installed, a new sign-in to the open site (a new access token or authorization value) drops the
 * playback information kept under the old one. Returns the function that uninstalls it.
 */
export function dropStalePlaybackInfo(client: QueryClient): () => void {
  return useEmbyStateStore.subscribe((state) => {
    const site = browsableSite(state);
    if (!site) return;
    try {
      dropPlaybackInfoOfOtherSignIns(client, embyKeyRoot(site, state.token));
    } catch (error) {
      console.error('Could not drop the playback information of an earlier sign-in', error);
    }
  });
}
