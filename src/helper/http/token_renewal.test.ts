/*
 * Runs createTokenRenewal against a scripted sign-in and counts how many sign-ins a series of
 * refusals causes. The current token lives in a closure shared by `current` and `signIn`, so a
 * finished sign-in changes what the next refusal is compared with.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTokenRenewal } from './token_renewal';

/**
 * Each sign-in takes the next answer from the queue. The token changes only once that answer
 * resolves, so a rejected sign-in leaves `old` current, and a sign-in beyond the script rejects.
 */
function setup(answers: (() => Promise<string>)[], refusals?: Map<string, unknown>) {
  let token = 'old';
  const signIn = vi.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error('no more sign-ins expected');
    token = await next();
    return token;
  });
  return { renewal: createTokenRenewal({ current: () => token, signIn, refusals }), signIn };
}

describe('renewing a refused token', () => {
  it('signs in once for every request refused while the sign-in runs, and they all get the new token', async () => {
    let finish!: (token: string) => void;
    const { renewal, signIn } = setup([() => new Promise((resolve) => (finish = resolve))]);
    const waiting = [renewal.tokenAfterRefusal('old'), renewal.tokenAfterRefusal('old'), renewal.tokenAfterRefusal('old')];
    // The renewal starts signIn in a microtask, so `finish` is assigned only after this turn.
    await Promise.resolve();
    finish('new');
    expect(await Promise.all(waiting)).toEqual(['new', 'new', 'new']);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('a refusal under a token already renewed retries with the newer one, without signing in', async () => {
    const { renewal, signIn } = setup([async () => 'new']);
    expect(await renewal.tokenAfterRefusal('old')).toBe('new');
    // The current token is `new` by now and differs from the refused `old`, so it is handed back
    // directly.
    expect(await renewal.tokenAfterRefusal('old')).toBe('new');
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('a renewed token refused in its turn signs in again', async () => {
    const { renewal, signIn } = setup([async () => 'new', async () => 'newer']);
    expect(await renewal.tokenAfterRefusal('old')).toBe('new');
    expect(await renewal.tokenAfterRefusal('new')).toBe('newer');
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('a refused sign-in fails every waiting request, and later refusals of that token fail without asking again', async () => {
    const refusal = new Error('401');
    const { renewal, signIn } = setup([() => Promise.reject(refusal)]);
    const waiting = [renewal.tokenAfterRefusal('old'), renewal.tokenAfterRefusal('old')];
    await expect(Promise.all(waiting)).rejects.toBe(refusal);
    // The shared sign-in has ended here, so this rejection comes from the remembered refusal, with
    // the same error object.
    await expect(renewal.tokenAfterRefusal('old')).rejects.toBe(refusal);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('a refusal the caller forgets signs in once more under the same token', async () => {
    const refusal = new Error('401');
    const refusals = new Map<string, unknown>();
    const { renewal, signIn } = setup([() => Promise.reject(refusal), async () => 'new'], refusals);
    await expect(renewal.tokenAfterRefusal('old')).rejects.toBe(refusal);
    // The map is the one the renewal itself uses. With the entry gone and `old` still current, the
    // next refusal reaches the sign-in again.
    refusals.delete('old');
    expect(await renewal.tokenAfterRefusal('old')).toBe('new');
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});
