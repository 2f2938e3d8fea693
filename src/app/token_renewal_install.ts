import { installTokenRenewal } from '@/helper/http/refused_token';

// A token the server revoked is renewed with the stored sign-in; that code loads when a request needs it.
installTokenRenewal((refused) => import('@/features/home/application/sign_in_renewal').then((module) => module.renewRefusedToken(refused)));
