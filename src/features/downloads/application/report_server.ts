import { repositoryOf, type EmbySession } from '@/features/emby/data/emby_session';
import { itemsRepositoryOf } from '@/features/emby/data/items/items_queries';
import { playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import type { OfflineReport } from '../domain/offline_report';
import type { ReportServer } from './offline_reports';
import { sessionOfSite } from './site_sessions';

/** Made once per session of the site, so flushes share it until the site or its token changes. */
const reportServerFor = repositoryOf((siteSession: EmbySession): ReportServer => {
  const session = { ...siteSession, background: true };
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
});

/**
 * The server of a site as the offline report queue speaks to it: the item's last playback, and the stop report.
 * Both are background work: the queue keeps what failed for the next try, and no toast tells of it.
 */
export function reportServerOf(siteId: string): ReportServer | null {
  const session = sessionOfSite(siteId);
  return session && reportServerFor(session);
}
