import { queryOptions } from '@tanstack/react-query';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { AUTO_DISPOSE_FRESH } from '@/common/query_lifetimes';
import { runtimeConfig } from '@/helper/runtime_config';

// Apart from the request itself (quick_link.ts), which loads with the site repository after the first screen.
/** The quick-link answer for a device; asked again each time the server list is opened or refreshed. */
export function quickLinkQuery(
  repository: { fetchQuickLink(deviceId: string, signal?: AbortSignal): Promise<QuickLinkResult> },
  deviceId: string,
) {
  return queryOptions({
    queryKey: ['quickLink', runtimeConfig().quickLinkBaseUrl, deviceId] as const,
    queryFn: ({ signal }) => repository.fetchQuickLink(deviceId, signal),
    ...AUTO_DISPOSE_FRESH,
  });
}
