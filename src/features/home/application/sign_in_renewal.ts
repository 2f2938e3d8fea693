import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { go } from '@/common/navigation/navigator';
import { showToast } from '@/common/overlay/toast_store';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { getDeviceId } from '@/helper/device';
import { createTokenRenewal } from '@/helper/http/token_renewal';
import { loadSiteRepository } from '../data/site_queries';
import type { SiteRepository } from '../data/site_repository';
import { markSignInRefused, refusedTokens } from './refused_sign_ins';
import { requestSiteEdit } from './site_edit_request';
import { currentSiteSource } from './site_source';

export const SIGNED_OUT = '登录已失效，请重新输入密码';

/** A quick-link site has no password: the quick link hands the device a token again. */
async function renewByQuickLink(repository: SiteRepository, site: Site): Promise<Site> {
  const result = await repository.fetchQuickLink(getDeviceId());
  const stored = getStore()
    .box(Site)
    .query((where) => where.equal('host', site.host))
    .find()
    .find((candidate) => candidate.password === null);
  if (result.kind !== 'site' || !stored?.accessToken || stored.accessToken === site.accessToken) {
    throw new Error('The quick link assigned no new token');
  }
  return stored;
}

/** One sign-in again for the open site; a refusal ends the sign-in: the user is asked for the password. */
async function signInAgain(): Promise<string> {
  const state = useEmbyStateStore.getState();
  const site = state.site;
  if (!site) throw new Error('No site is open');
  try {
    const repository = await loadSiteRepository(currentSiteSource());
    const renewed = site.password !== null ? await repository.renewSignIn(site) : await renewByQuickLink(repository, site);
    if (!renewed.accessToken) throw new Error('The sign-in gave no token');
    // A new token is a new session: every screen asks again under it.
    state.updateSite(renewed);
    state.addUserIdToToken(renewed.userId ?? 'null');
    return renewed.accessToken;
  } catch (error) {
    showToast(SIGNED_OUT);
    const asksPassword = site.password !== null;
    if (asksPassword) markSignInRefused(site.id);
    // Asked once the list is shown: the navigation closes what the overlay showed before it landed.
    void go('/home').then(() => {
      if (asksPassword) requestSiteEdit(site.id);
    });
    throw error;
  }
}

const renewal = createTokenRenewal({
  current: () => useEmbyStateStore.getState().site?.accessToken ?? '',
  signIn: signInAgain,
  refusals: refusedTokens,
});

/** The renewal the HTTP client calls for a request refused under `refused` (see helper/http/refused_token.ts). */
export const renewRefusedToken = (refused: string): Promise<string> => renewal.tokenAfterRefusal(refused);
