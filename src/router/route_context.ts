import { createContext, useContext } from 'react';
import type { Page } from './nav_model';

export interface RouteContextValue {
  readonly page: Page;
  /** The page is the one on screen (not covered, not on the hidden branch). */
  readonly active: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The page a screen was opened as: path parameters, query, extra object. */
export function useRouteState(): Page {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteState used outside a routed page');
  return value.page;
}

/** Whether the screen is the one on top; covered pages stay mounted and may pause their work. */
export function useIsActivePage(): boolean {
  return useContext(RouteContext)?.active ?? false;
}
