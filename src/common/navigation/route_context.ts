import { createContext, useContext } from 'react';

/** What a screen sees of the page it was opened as. */
export interface RoutedPage {
  readonly key: string;
  /** Path and query as shown in the address bar. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export interface RouteContextValue {
  readonly page: RoutedPage;
  /** The page is the one on screen (not covered, not on the hidden branch). */
  readonly active: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The page a screen was opened as: path parameters, query, extra object. */
export function useRouteState(): RoutedPage {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteState used outside a routed page');
  return value.page;
}

/** Whether the screen is the one on top; covered pages stay mounted and may pause their work. */
export function useIsActivePage(): boolean {
  return useContext(RouteContext)?.active ?? false;
}
