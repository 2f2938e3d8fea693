import type { FileStat, WebDAVClient } from 'webdav';
import { showToast } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';

const FOLDER = 'Lumora';
const FILE = 'backup.json';
const FILE_PATH = `/${FOLDER}/${FILE}`;
const REQUEST_TIMEOUT_MS = 20_000;

/** Where `syncSite` stores downloaded sites: the repository's upsert and its box. */
export interface SyncTarget {
  readonly siteBox: Box<Site>;
  _upsertSite(site: Site): Promise<void>;
}

/** A request of the WebDAV client failed: no connection, a time-out, an error status, an unreadable answer. */
class WebdavRequestError extends Error {
  override readonly name = 'WebdavRequestError';
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

async function request<T>(operation: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  try {
    return await run(AbortSignal.timeout(REQUEST_TIMEOUT_MS));
  } catch (error) {
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') throw new WebdavRequestError(`${operation} failed: status ${status}`, status);
    throw new WebdavRequestError(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function list(client: WebDAVClient, path: string): Promise<FileStat[]> {
  return request(`PROPFIND ${path}`, (signal) => client.getDirectoryContents(path, { signal }) as Promise<FileStat[]>);
}

async function createCollection(client: WebDAVClient, path: string): Promise<void> {
  try {
    await request(`MKCOL ${path}`, (signal) => client.createDirectory(path, { signal }));
  } catch (error) {
    // 405: the collection exists already.
    if (!(error instanceof WebdavRequestError && error.status === 405)) throw error;
  }
}

/** The newest date of the local sites; 1970-01-01 00:00 local time when there are none. */
function localTimestamp(sites: readonly Site[]): number {
  let newest = new Date(1970, 0, 1).getTime();
  for (const site of sites) {
    if (!site.date) throw new Error(`Site ${site.id} has no date`);
    newest = Math.max(newest, site.date.getTime());
  }
  return newest;
}

/** The backup file: the sites' JSON in store order, without indentation. */
export function encodeBackup(sites: readonly Site[]): string {
  return JSON.stringify(sites.map((site) => site.toJson()));
}

/** Reads the whole file before anything is stored, so a bad file changes no site. */
export function decodeBackup(text: string): Site[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('The backup is not a list of sites');
  return json.map((entry) => Site.fromJson(entry));
}

async function upload(client: WebDAVClient, sites: readonly Site[]): Promise<void> {
  const ok = await request(`PUT ${FILE_PATH}`, (signal) =>
    client.putFileContents(FILE_PATH, encodeBackup(sites), { overwrite: true, signal }),
  );
  if (!ok) throw new WebdavRequestError(`PUT ${FILE_PATH} was not stored`);
}

/**
 * Compares the newest local site with the backup file's time: a newer file is downloaded and merged into
 * the local sites, otherwise the local sites are uploaded. True on success; a failure is logged, toasted
 * and answered false.
 */
export async function syncSite(target: SyncTarget, client: WebDAVClient): Promise<boolean> {
  try {
    const root = await list(client, '/');
    if (!root.some((entry) => entry.basename === FOLDER)) await createCollection(client, `/${FOLDER}`);
    const listing = await list(client, `/${FOLDER}`);
    // Added to the client's headers: replacing them would drop its Authorization.
    client.setHeaders({ ...client.getHeaders(), 'Content-Type': 'application/json' });

    const sites = target.siteBox.getAll();
    const local = localTimestamp(sites);
    const file = listing.find((entry) => entry.basename === FILE);
    if (!file) {
      console.log('远程没有文件');
      await upload(client, sites);
      return true;
    }
    const remote = Date.parse(file.lastmod);
    if (Number.isNaN(remote)) throw new Error(`The backup's modification time is unknown: "${file.lastmod}"`);
    if (local < remote) {
      console.log('远程数据较新');
      const text = await request(`GET ${FILE_PATH}`, (signal) => client.getFileContents(FILE_PATH, { format: 'text', signal }) as Promise<string>);
      for (const site of decodeBackup(text)) {
        await target._upsertSite(site);
        console.log(site.serverName);
        console.log('_'.repeat(43));
      }
      return true;
    }
    console.log('本地数据较新');
    await upload(client, sites);
    return true;
  } catch (error) {
    return failSync(error, error instanceof WebdavRequestError);
  }
}

/** Logs the failure and toasts it: a request or configuration failure asks the user to check the settings. */
export function failSync(error: unknown, checkSettings = false): false {
  console.error('Site sync failed:', error instanceof Error ? error.message : String(error));
  showToast(checkSettings ? '同步失败, 请检查配置' : '同步失败');
  return false;
}
