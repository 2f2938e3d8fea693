import type { ComponentType, ReactNode } from 'react';
import { EmbySessionContext } from '../data/emby_session';
import { useCurrentEmbySession } from './current_session';

/**
 * Gives the media screens below it the open site's session. Without a signed-in site there is nothing
 * to show (the router sends such a page to the server list), so nothing is drawn.
 */
export function EmbySessionScope({ children }: { readonly children: ReactNode }) {
  const session = useCurrentEmbySession();
  if (!session) return null;
  return <EmbySessionContext.Provider value={session}>{children}</EmbySessionContext.Provider>;
}

/** `Screen` inside the session scope; the router mounts every media screen this way. */
export function withEmbySession(Screen: ComponentType): ComponentType {
  function InSession() {
    return (
      <EmbySessionScope>
        <Screen />
      </EmbySessionScope>
    );
  }
  InSession.displayName = `InSession(${Screen.displayName ?? Screen.name})`;
  return InSession;
}
