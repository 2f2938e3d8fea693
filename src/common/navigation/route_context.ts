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

// Two contexts: a page covered by the next one changes only whether it is active, and that must not render
// again every part of it that reads its parameters.
export const RoutedPageContext = createContext<RoutedPage | null>(null);
/** The page is the one on screen (not covered, not on the hidden branch). */
export const ActivePageContext = createContext(false);

/** The page a screen was opened as: path parameters, query, extra object. */
export function useRouteState(): RoutedPage {
  const page = useContext(RoutedPageContext);
  if (!page) throw new Error('useRouteState used outside a routed page');
  return page;
}

/** Whether the screen is the one on top; covered pages stay mounted and may pause their work. */
export function useIsActivePage(): boolean {
  return useContext(ActivePageContext);
}
