import type { QueryClient } from '@tanstack/react-query';
import type { Site } from '@/common/domain/site';
import { siteOrigin } from './emby_url';

/**
 * Where every query key of a media repository starts. A change of site, user, authorization value or
 * access token (a new sign-in of the same user) gives new keys, so no answer outlives its sign-in.
 */
export type EmbyKeyRoot = readonly [origin: string, userId: string | null, authorization: string, accessToken: string | null];

export function embyKeyRoot(site: Site, authorization: string): EmbyKeyRoot {
  return [siteOrigin(site), site.userId, authorization, site.accessToken];
}

/** The first key parts of one repository's queries: "emby", its area, then the root. */
export function areaKey<A extends string>(area: A, root: EmbyKeyRoot) {
  return ['emby', area, ...root] as const;
}

export const PLAY_AREA = 'play';

/** Whether `key` belongs to the same server and user as `root` but to another sign-in. */
function isOtherSignIn(key: readonly unknown[], root: EmbyKeyRoot): boolean {
  const [origin, userId, authorization, accessToken] = key.slice(2, 6);
  return origin === root[0] && userId === root[1] && (authorization !== root[2] || accessToken !== root[3]);
}

/**
 * Drops the playback information kept for the run under an earlier sign-in of the same server and user:
 * its stream address carries the old token.
 */
export function dropPlaybackInfoOfOtherSignIns(client: QueryClient, root: EmbyKeyRoot): void {
  client.removeQueries({ queryKey: ['emby', PLAY_AREA], predicate: (query) => isOtherSignIn(query.queryKey, root) });
}
