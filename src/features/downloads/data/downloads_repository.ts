import { queryOptions } from '@tanstack/react-query';
import { KEPT_FOR_RUN } from '@/common/query_lifetimes';
import { EmbyRepository } from '@/features/emby/data/emby_repository';
import { repositoryOf, type EmbySession } from '@/features/emby/data/emby_session';
import { buildUrl, embyPath } from '@/features/emby/data/emby_url';
import { areaKey } from '@/features/emby/data/query_keys';
import { requireUserId } from '@/features/emby/data/user_site';

/** Reads `Policy.EnableContentDownloading` of a user answer; anything else means no. */
export function allowsDownloads(user: unknown): boolean {
  if (typeof user !== 'object' || user === null) return false;
  const policy = (user as Record<string, unknown>).Policy;
  return typeof policy === 'object' && policy !== null && (policy as Record<string, unknown>).EnableContentDownloading === true;
}

/** What the downloads ask of a server: whether its user may download, and the file's address. */
export class DownloadsRepository extends EmbyRepository {
  async mayDownload(signal?: AbortSignal): Promise<boolean> {
    return allowsDownloads(await this.getJson({ path: embyPath('Users', requireUserId(this.site)), query: [] }, signal));
  }

  /** The original file of an item, or of one version by its media source id (Emby makes every version an item). */
  downloadUrl(itemOrSourceId: string): string {
    return buildUrl(this.site, embyPath('Items', itemOrSourceId, 'Download'));
  }

  authorization(): Record<string, string> {
    return this.headers();
  }
}

export const downloadsRepositoryOf = repositoryOf((session) => new DownloadsRepository(session));

export const downloadsKeys = {
  policy: (session: EmbySession) => [...areaKey('downloads', session.keyRoot), 'policy'] as const,
};

/** Whether the session's user may download; asked once per sign-in. */
export function downloadPolicyQuery(session: EmbySession) {
  const repo = downloadsRepositoryOf(session);
  return queryOptions({ queryKey: downloadsKeys.policy(session), queryFn: ({ signal }) => repo.mayDownload(signal), ...KEPT_FOR_RUN });
}
