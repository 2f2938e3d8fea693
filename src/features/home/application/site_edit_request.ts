import { createStore } from 'zustand/vanilla';

/** A site whose edit form the server list opens when it shows next (a sign-in that can no longer be renewed). */
export const siteEditRequestStore = createStore<{ readonly siteId: number | null }>(() => ({ siteId: null }));

export function requestSiteEdit(siteId: number): void {
  siteEditRequestStore.setState({ siteId });
}

/** The request, once: the list that opens the form takes it. */
export function takeSiteEditRequest(): number | null {
  const { siteId } = siteEditRequestStore.getState();
  if (siteId !== null) siteEditRequestStore.setState({ siteId: null });
  return siteId;
}

/** Calls `open` with each requested site id, the one waiting now first; returns the unfollow. */
export function followSiteEditRequests(open: (siteId: number) => void): () => void {
  const take = () => {
    const id = takeSiteEditRequest();
    if (id !== null) open(id);
  };
  take();
  return siteEditRequestStore.subscribe(take);
}
