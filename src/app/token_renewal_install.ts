import { installTokenRenewal } from '@/helper/http/refused_token';

/**
 * Installed as the app starts, before any request can be refused: a revoked token is renewed with the stored
 * sign-in. Only the hook is start-up code; the renewal loads when a request first needs it.
 */
export function installLazyTokenRenewal(): void {
  installTokenRenewal((refused) => import('@/features/home/application/sign_in_renewal').then((module) => module.renewRefusedToken(refused)));
}
