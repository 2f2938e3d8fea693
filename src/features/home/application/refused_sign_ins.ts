/**
 * Sites whose stored sign-in the server refused to renew, in this tab. Their token is dead, so an edit signs in
 * again even when the user keeps the address and the password: the server may take the same password now. A
 * reload forgets them; the first refused request then tries the stored password once more.
 */
const refused = new Set<number>();

/**
 * The tokens whose renewal the server refused in this tab, with the refusal: a request refused under one fails at
 * once rather than signing in again and again. Opening the site again from the list forgets its token's refusal.
 */
export const refusedTokens = new Map<string, unknown>();

export function markSignInRefused(siteId: number): void {
  refused.add(siteId);
}

export function isSignInRefused(siteId: number): boolean {
  return refused.has(siteId);
}

/** A sign-in for the site has succeeded. */
export function forgetRefusedSignIn(siteId: number): void {
  refused.delete(siteId);
}
