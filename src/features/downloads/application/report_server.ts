import { itemsRepositoryOf } from '@/features/emby/data/items/items_queries';
import { playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import type { OfflineReport } from '../domain/offline_report';
import type { ReportServer } from './offline_reports';
import { sessionOfSite } from './site_sessions';

/**
 * The server of a site as the offline report queue speaks to it: the item's last playback, and the stop report.
 * Both are background work: the queue keeps what failed for the next try, and no toast tells of it.
 */
export function reportServerOf(siteId: string): ReportServer | null {
  const site = sessionOfSite(siteId);
  if (!site) return null;
  const session = { ...site, background: true };
  return {
    async lastPlayed(report: OfflineReport) {
      const item = await itemsRepositoryOf(session).getMedia(report.itemId);
      const last: unknown = item.UserData?.LastPlayedDate;
      return last instanceof Date ? last.toISOString() : typeof last === 'string' ? last : null;
    },
    sendStopped: (report: OfflineReport) =>
      playRepositoryOf(session).positionStop({
        itemId: report.itemId,
        positionTicks: report.positionTicks,
        playSessionId: report.playSessionId ?? '',
        mediaSourceId: report.mediaSourceId ?? '',
        playMethod: report.playMethod ?? 'DirectPlay',
      }),
  };
}
