import { createClient, type WebDAVClient } from 'webdav';
import type { SyncSetting } from '@/common/data/sync_setting';
import { runtimeConfig } from '@/helper/runtime_config';
import { WEBDAV_RELAY_HEADER, webdavBase, webdavRelayUrl } from './webdav_address';

export type WebdavTransport = 'direct' | 'relay';

interface Environment {
  /** The page's origin, e.g. http://127.0.0.1:8080 */
  readonly origin: string | null;
  readonly relayOffered: boolean;
  readonly nativeShell: boolean;
}

function currentEnvironment(): Environment {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return {
    origin: typeof location === 'undefined' ? null : location.origin,
    relayOffered: runtimeConfig().webdavRelay === true,
    nativeShell: capacitor?.isNativePlatform?.() === true,
  };
}

/**
 * The one place that decides how the WebDAV server is reached. A native shell has no CORS rules and a
 * server on the app's own origin needs none; a page elsewhere goes through the app server's relay when
 * it offers one, and otherwise tries the server directly (which works when it sends CORS headers).
 */
export function webdavTransport(base: URL, env: Environment = currentEnvironment()): WebdavTransport {
  if (env.nativeShell || env.origin === null || base.origin === env.origin) return 'direct';
  return env.relayOffered ? 'relay' : 'direct';
}

export class WebdavAddressError extends Error {
  override readonly name = 'WebdavAddressError';
}

/** The client of the stored settings; Basic authentication with the stored user name and password. */
export async function createSyncWebdavClient(
  setting: Pick<SyncSetting, 'syncWebdavUrl' | 'syncWebdavUsername' | 'syncWebdavPassword'>,
  env: Environment = currentEnvironment(),
): Promise<WebDAVClient> {
  const base = webdavBase(setting.syncWebdavUrl);
  if (!base) throw new WebdavAddressError('No usable WebDAV address is stored');
  const credentials = { username: setting.syncWebdavUsername, password: await setting.syncWebdavPassword() };
  if (webdavTransport(base, env) === 'direct') return createClient(base.href, credentials);
  // Through the relay the answers still name the server's own paths; filenames are taken relative to them.
  return createClient(webdavRelayUrl(env.origin ?? '', base.href), {
    ...credentials,
    remoteBasePath: base.pathname,
    headers: { [WEBDAV_RELAY_HEADER]: '1' },
  });
}
