import type { AxiosInstance } from 'axios';
import { parseServerAddress, type ServerAddress } from '@/common/domain/server_address';
import { Site } from '@/common/domain/site';
import {
  QuickLinkFormatError,
  quickLinkInfoFromJson,
  type QuickLinkResult,
  type Result,
} from '@/common/domain/quick_link_info';
import { loadHttpClient } from '@/helper/http/http_client_loader';
import { runtimeConfig } from '@/helper/runtime_config';

/** The site operations the quick link works through. */
export interface QuickLinkSites {
  getSites(): Promise<readonly Site[]>;
  removeEmbySite(site: Site): Promise<void>;
  addEmbySite(site: Site): Promise<boolean>;
  _upsertSite(site: Site): Promise<unknown>;
}

export interface QuickLinkOptions {
  readonly signal?: AbortSignal;
  readonly http?: AxiosInstance;
  /** The service's base address; defaults to the runtime config's. */
  readonly baseUrl?: string | null;
}

const NONE: QuickLinkResult = Object.freeze({ kind: 'none', text: null });

/** The request address: the base address (which may carry a path) + the service path + the device id. */
export function quickLinkUrl(baseUrl: string, deviceId: string): string {
  const url = new URL(baseUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/api/vossUser/quickLinkInfo/${encodeURIComponent(deviceId)}`;
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** Scheme, host and port of the assigned server; the scheme's default port when none is given. */
function serverOf(result: Result): ServerAddress {
  const server = parseServerAddress(result.host);
  if (!server) throw new QuickLinkFormatError(`"host" is not an http(s) server address: ${result.host}`);
  return server;
}

/**
 * Asks the quick-link service what is assigned to this device and stores an assigned site. Sites an earlier
 * quick link created (those without a password) are removed first, so at most one remains.
 */
export async function fetchQuickLink(
  sites: QuickLinkSites,
  deviceId: string,
  options: QuickLinkOptions = {},
): Promise<QuickLinkResult> {
  const baseUrl = options.baseUrl === undefined ? runtimeConfig().quickLinkBaseUrl : options.baseUrl;
  if (baseUrl === null) return NONE;
  const http = options.http ?? (await loadHttpClient());
  const response = await http.get<unknown>(quickLinkUrl(baseUrl, deviceId), { signal: options.signal });

  const body = response.data;
  if (typeof body === 'object' && body !== null && 'code' in body && body.code !== 200 && Number.isInteger(body.code)) {
    return NONE;
  }
  const info = quickLinkInfoFromJson(body);
  if (info.code !== 200 || info.result === null || info.result.quickLinks === 0) return NONE;
  const result = info.result;
  const assigned = result.quickLinks === 1 ? serverOf(result) : null;

  const stored = await sites.getSites();
  const existing = assigned && result.payload ? stored.find((site) => site.host === assigned.host) : undefined;
  // The site about to be updated stays: removing and re-inserting it would give it a new id at every
  // start, losing the tab's remembered site and moving it to the end of the list.
  for (const site of stored) {
    if (site.password === null && site !== existing) sites.removeEmbySite(site).catch(() => undefined);
  }

  if (assigned && result.payload) {
    const { userId, userName } = result.payload;
    if (existing) {
      await sites._upsertSite(
        existing.copyWith({ ...assigned, accessToken: result.token, userId, username: userName }),
      );
    } else {
      // The token is known, so this only asks the server for its name and version before storing.
      await sites.addEmbySite(
        new Site({ id: 0, ...assigned, userId, username: userName, accessToken: result.token }),
      );
    }
    return { kind: 'site', text: null };
  }
  if (result.quickLinks === 2) return { kind: 'subs', text: result.host };
  return NONE;
}
