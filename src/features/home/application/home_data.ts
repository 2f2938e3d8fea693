import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import type { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';

type Options<T> = UseQueryOptions<T, Error, T, QueryKey> & { queryKey: QueryKey };

/** The data operations the server list uses, bound to the current site repository and device. */
export interface HomeData {
  readonly quickLinkOptions: Options<QuickLinkResult>;
  siteListOptions(query: string): Options<readonly Site[]>;
  addEmbySite(site: Site): Promise<boolean>;
  updateEmbySite(site: Site): Promise<void>;
  removeEmbySite(site: Site): Promise<void>;
}

export function useHomeDataSource(): HomeData {
  throw new Error('not wired yet');
}
