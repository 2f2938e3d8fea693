export interface TokenRenewalOptions {
  /** The token requests go out with now. */
  readonly current: () => string;
  /** Signs in again with what is stored; resolves to the new token, rejects when the server refuses. */
  readonly signIn: () => Promise<string>;
  /** Where refused tokens are remembered (with the refusal); the caller may forget one to let it sign in again. */
  readonly refusals?: Map<string, unknown>;
}

export interface TokenRenewal {
  /**
   * The token to retry a request with that the server refused under `used`: the newer one when another
   * request has renewed it meanwhile, else the outcome of one sign-in shared by every request that asks while
   * it runs. A token whose renewal was refused is not tried again: its later refusals fail at once.
   */
  tokenAfterRefusal(used: string): Promise<string>;
}

/** One sign-in at a time, however many requests the server refuses together. */
export function createTokenRenewal({ current, signIn, refusals }: TokenRenewalOptions): TokenRenewal {
  let running: { for: string; token: Promise<string> } | null = null;
  const refused = refusals ?? new Map<string, unknown>();
  return {
    tokenAfterRefusal(used) {
      if (running && running.for === used) return running.token;
      if (refused.has(used)) return Promise.reject(refused.get(used));
      const now = current();
      if (now !== used) return Promise.resolve(now);
      const token = Promise.resolve()
        .then(signIn)
        .catch((error: unknown) => {
          refused.set(used, error);
          throw error;
        })
        .finally(() => {
          if (running?.token === token) running = null;
        });
      running = { for: used, token };
      return token;
    },
  };
}
