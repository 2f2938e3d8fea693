// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { Site } from '@/common/domain/site';
import { EmbySessionContext, embySessionFor } from '../../data/emby_session';
import type { SignedInSite } from '../../data/user_site';
import type { UserData } from '../../domain/user_data_answer';
import { useUserDataToggle } from './use_user_data_toggle';

/**
 * Only the favourite flag varies; the other keys are there to satisfy the `UserData` type.
 */
const answer = (favorite: boolean): UserData => ({
  PlayedPercentage: 0,
  PlaybackPositionTicks: null,
  UnplayedItemCount: null,
  PlayCount: null,
  IsFavorite: favorite,
  Played: null,
});

/** A send whose answers the test settles one by one. */
function controlledSend() {
  // Requests are kept in the order of the presses, so `pending[0]` belongs to the first one and a
  // test can settle them in whatever order it needs.
  const pending: { wanted: boolean; resolve: (a: UserData) => void; reject: (e: Error) => void }[] = [];
  const send = (_id: string, wanted: boolean) =>
    new Promise<UserData>((resolve, reject) => pending.push({ wanted, resolve, reject }));
  return { send, pending };
}

/**
 * `answers` collects what the hook passes to its answer callback; tests that do not look at it can
 * leave it out.
 */
function render(initial: boolean, send: (id: string, wanted: boolean) => Promise<UserData>, answers: UserData[] = []) {
  // A new client for each render starts with an empty cache, so the refetch by key finds no query
  // to run.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The refresh after an answer goes to no server: only the flag is under test.
  const site = new Site({ id: 1, scheme: 'http', host: 'media.lan', port: 8096, userId: 'u1' }) as SignedInSite<Site>;
  // The hook reads the session from context, so one has to be provided even though `send` is
  // replaced; its storage reads nothing and drops writes.
  const session = embySessionFor(site, 'token', axios.create(), { read: () => undefined, write: () => undefined });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <EmbySessionContext.Provider value={session}>{children}</EmbySessionContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => useUserDataToggle('2003', initial, send, (a) => answers.push(a)), { wrapper });
}

describe('useUserDataToggle', () => {
  it('flips before the answer and keeps the flip when the server agrees', async () => {
    const { send, pending } = controlledSend();
    const answers: UserData[] = [];
    const { result } = render(false, send, answers);
    act(() => result.current.toggle());
    // Nothing has been settled yet, so this flag comes from the press alone.
    expect(result.current.flag).toBe(true);
    expect(pending.map((p) => p.wanted)).toEqual([true]);
    // The async `act` lets the promise callbacks run before the next check; a synchronous one
    // would return too early.
    await act(async () => pending[0].resolve(answer(true)));
    expect(result.current.flag).toBe(true);
    expect(answers).toEqual([answer(true)]);
  });

  it('puts the flag back when the request fails', async () => {
    const { send, pending } = controlledSend();
    const { result } = render(true, send);
    act(() => result.current.toggle());
    expect(result.current.flag).toBe(false);
    // The rejected press is still the latest, so the hook restores the value from before it, which
    // is true.
    await act(async () => pending[0].reject(new Error('500')));
    expect(result.current.flag).toBe(true);
  });

  it('a failure of an earlier press leaves a later press in charge', async () => {
    const { send, pending } = controlledSend();
    const { result } = render(false, send);
    // The three presses go from false to true, to false and to true again, since each starts from
    // the value the last one left.
    act(() => result.current.toggle());
    act(() => result.current.toggle());
    act(() => result.current.toggle());
    expect(pending.map((p) => p.wanted)).toEqual([true, false, true]);
    // This is press 1 while the count stands at 3, so the rollback is skipped. Without that check
    // the flag would return to false, the value before press 1, against the latest press.
    await act(async () => pending[0].reject(new Error('500')));
    expect(result.current.flag).toBe(true);
    // A successful answer does not set the flag, so the false that comes back for press 2 leaves
    // it true.
    await act(async () => pending[1].resolve(answer(false)));
    await act(async () => pending[2].resolve(answer(true)));
    expect(result.current.flag).toBe(true);
  });
});
