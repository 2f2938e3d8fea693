import { requestPersistentStorage } from '@/helper/store/persistent_storage';
import { getPreferences } from '@/common/app_services';
import { siteOrigin } from '@/features/emby/data/emby_url';
import { sharedHttpClient } from '@/helper/http/http_client';
import * as files from '../data/download_files';
import { downloadsRepositoryOf } from '../data/downloads_repository';
import { DownloadManager, type DownloadSource } from './download_manager';
import { useDownloadsStore } from './downloads_store';
import { OfflineReports } from './offline_reports';
import { reportServerOf } from './report_server';
import { sessionOfSite, siteOf } from './site_sessions';
import { TransferClient } from './transfer_client';

export { hasSite, siteLabelOf } from './site_sessions';

const REPORTS_KEY = 'offlinePlaybackReports';

const source: DownloadSource = {
  request(siteId, itemOrSourceId) {
    const session = sessionOfSite(siteId);
    if (!session) return null;
    const repo = downloadsRepositoryOf(session);
    try {
      return { url: repo.downloadUrl(itemOrSourceId), headers: repo.authorization() };
    } catch {
      return null; // a stored address that no longer makes one
    }
  },
};

/** Downloads need the private file system and a worker: a secure page (https, or this machine) in a current browser. */
export function downloadsSupported(): boolean {
  return typeof Worker === 'function' && typeof globalThis.navigator?.storage?.getDirectory === 'function';
}

let manager: DownloadManager | null = null;
let loaded: Promise<void> = Promise.resolve();
let reports: OfflineReports | null = null;

/** The one manager of the run; made, and its stored downloads read, on first use. */
export function downloadManager(): DownloadManager {
  if (manager) return manager;
  manager = new DownloadManager(useDownloadsStore, files, new TransferClient(), source, {
    estimate: () => navigator.storage.estimate(),
    persist: () => requestPersistentStorage(),
  });
  loaded = manager.load().catch((error: unknown) => {
    console.error('downloads: the stored downloads could not be read', error);
    useDownloadsStore.setState({ loaded: true });
  });
  return manager;
}

/** The downloads of a site, once the stored ones have been read. */
export async function downloadsOfSite(siteId: string): Promise<number> {
  downloadManager();
  await loaded;
  return Object.values(useDownloadsStore.getState().records).filter((r) => r.siteId === siteId).length;
}

export function offlineReports(): OfflineReports {
  reports ??= new OfflineReports(
    {
      read: () => {
        try {
          return JSON.parse(getPreferences().getString(REPORTS_KEY) ?? '[]');
        } catch {
          return [];
        }
      },
      write: (json) => void getPreferences().setString(REPORTS_KEY, JSON.stringify(json)),
    },
    reportServerOf,
  );
  return reports;
}

/** The site whose server an answer came from, when it is one a report waits for. */
function waitingSiteOf(url: string | undefined): string | null {
  if (!url) return null;
  for (const report of offlineReports().pending()) {
    const site = siteOf(report.siteId);
    try {
      if (site && url.startsWith(`${siteOrigin(site)}/`)) return report.siteId;
    } catch {
      // a site without a usable address: nothing can be sent to it
    }
  }
  return null;
}

/**
 * At start-up: resumes the downloads a reload or a closed tab interrupted, sends the positions watched offline,
 * and from then on sends them again after each successful answer of their server (held back a while after a
 * failure) and whenever the device comes back online.
 */
export function startDownloads(): void {
  downloadManager();
  void offlineReports().flushAll();
  window.addEventListener('online', () => {
    offlineReports().releaseAll();
    void offlineReports().flushAll();
  });
  sharedHttpClient().interceptors.response.use((answer) => {
    const siteId = waitingSiteOf(answer.config.url);
    if (siteId) void offlineReports().flush(siteId);
    return answer;
  });
}
