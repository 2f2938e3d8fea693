/**
 * What the client does with a request the server refused (401) under an access token: the app installs a
 * renewal (a new sign-in with what is stored) once the site layer is there. It resolves to the token to
 * retry with, or rejects after telling the user why the sign-in is over.
 */
export type RenewRefusedToken = (refused: string) => Promise<string>;

let installed: RenewRefusedToken | null = null;

export function installTokenRenewal(renew: RenewRefusedToken | null): void {
  installed = renew;
}

export function tokenRenewal(): RenewRefusedToken | null {
  return installed;
}
