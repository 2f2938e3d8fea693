import { topEntry, topPage, type NavState } from './nav_model';

/** How the shell answers back: let the top page pop, or handle it by switching branch or going home. */
export type BackDecision = 'pop' | 'branch0' | 'home';

export interface BackAnswer {
  readonly decision: BackDecision;
  /** Back is leaving a details page (the resume row wants a refresh). */
  readonly fromDetails: boolean;
}

export function decideBack(state: NavState): BackAnswer {
  const pattern = topPage(state).route.path;
  if (pattern.startsWith('/details/')) return { decision: 'pop', fromDetails: true };
  if (pattern.startsWith('/season/') || pattern.startsWith('/person/') || pattern.startsWith('/player')) return { decision: 'pop', fromDetails: false };
  const top = topEntry(state);
  // The shell answers only while it is the top of the root stack.
  if (top.kind === 'shell') {
    if (top.index === 1 && !pattern.startsWith('/library')) return { decision: 'branch0', fromDetails: false };
    if (top.index === 0 && topPage(state).path === '/emby') return { decision: 'home', fromDetails: false };
  }
  return { decision: 'pop', fromDetails: false };
}
