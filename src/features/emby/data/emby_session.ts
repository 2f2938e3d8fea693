import type { AxiosInstance } from 'axios';
import { createContext, useContext } from 'react';
import type { Site } from '@/common/domain/site';
import type { AnswerStore } from '@/common/response_cache/answer_store';
import { embyKeyRoot, type EmbyKeyRoot } from './query_keys';
import type { SignedInSite } from './user_site';

/**
 * The signed-in session: the root of the media screens' data. Every repository, query key and request
 * of a site comes from one; a change of site, token or HTTP client is a new session, so no screen can
 * show another site's answers.
 */
export interface EmbySession {
  readonly site: SignedInSite<Site>;
  /** The "X-Emby-Authorization" value of every request. */
  readonly token: string;
  readonly http: AxiosInstance;
  /** Where every query key of the session starts (see query_keys.ts). */
  readonly keyRoot: EmbyKeyRoot;
  /** Where the media home's last answers are kept for its next first frame. */
  readonly answers: AnswerStore;
  /** Work the user did not start now: every request goes out marked so (see helper/http/background_request.ts). */
  readonly background?: boolean;
}

export type SessionKeeper = (site: SignedInSite<Site>, token: string, http: AxiosInstance, answers: AnswerStore) => EmbySession;

/** Keeps the last session it made: the same object while site, token, client and answer store all stay, a new one on any change. */
export function sessionKeeper(): SessionKeeper {
  let last: EmbySession | undefined;
  return (site, token, http, answers) => {
    if (last && last.site === site && last.token === token && last.http === http && last.answers === answers) return last;
    last = Object.freeze({ site, token, http, keyRoot: embyKeyRoot(site, token), answers });
    return last;
  };
}

/** The session of the open site. */
export const embySessionFor: SessionKeeper = sessionKeeper();

/** Given by the media screens' scope (application/emby_session_scope.tsx). */
export const EmbySessionContext = createContext<EmbySession | null>(null);

/** The session of the media screen this is called in. */
export function useEmbySession(): EmbySession {
  const session = useContext(EmbySessionContext);
  if (!session) throw new Error('useEmbySession used outside a signed-in site');
  return session;
}

/** One repository per session: built on first use, gone with its session. */
export function repositoryOf<R>(make: (session: EmbySession) => R): (session: EmbySession) => R {
  const made = new WeakMap<EmbySession, R>();
  return (session) => {
    let repository = made.get(session);
    if (repository === undefined) {
      repository = make(session);
      made.set(session, repository);
    }
    return repository;
  };
}
