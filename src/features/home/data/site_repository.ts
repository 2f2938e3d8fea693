import type { AxiosInstance } from 'axios';
import type { WebDAVClient } from 'webdav';
import type { Site } from '@/common/domain/site';
import type { QuickLinkResult } from '@/common/domain/quick_link_info';
import { ObjectNotFoundError, type Box } from '@/helper/store';
import { embyAddress } from './emby_address';
import { readServerInfo, readSignIn, type ServerInfoAnswer, type SignInAnswer } from './emby_answers';
import { fetchQuickLink } from './quick_link';
import { sitesMatching } from './site_search';

/** Keeps the sites in the object store and signs in to their servers. */
export class SiteRepository {
  constructor(
    readonly http: AxiosInstance,
    /** The current "X-Emby-Authorization" value. */
    readonly authorization: string,
    readonly siteBox: Box<Site>,
    /** Makes the backup client from the sync settings; failing when they name no usable server. */
    readonly webdav: (() => Promise<WebDAVClient>) | null = null,
  ) {}

  /** Merges the WebDAV backup into the sites or uploads them (see sync/sync_site.ts). */
  async syncSite(): Promise<boolean> {
    const { syncSite, failSync } = await import('./sync/sync_site');
    if (!this.webdav) return failSync(new Error('No WebDAV client'));
    let client: WebDAVClient;
    try {
      client = await this.webdav();
    } catch (error) {
      return failSync(error, true);
    }
    return syncSite(this, client);
  }

  /** Signs in unless the token is known, reads the server's name and stores the site; false on any failure. */
  async addEmbySite(site: Site): Promise<boolean> {
    try {
      let next = site;
      if (next.accessToken === null) next = next.copyWith(await this.signIn(next));
      next = next.copyWith({ ...(await this.serverInfo(next)), date: new Date() });
      await this.siteBox.putAsync(next);
      return true;
    } catch (error) {
      console.error('Adding the site failed', error instanceof Error ? error.message : error);
      return false;
    }
  }

  /**
   * Stores an edited site; signs in again when the address or credentials changed, or when `signInAgain` says
   * the server refuses the stored token (the same password then has to earn a new one). Failures propagate.
   */
  async updateEmbySite(site: Site, { signInAgain = false }: { readonly signInAgain?: boolean } = {}): Promise<void> {
    const stored = this.siteBox.get(site.id);
    // Deleted meanwhile (in another tab): nothing to update, and no sign-in to send for it.
    if (!stored) throw new ObjectNotFoundError('Site', site.id);
    if (!signInAgain && sameConnection(stored, site)) {
      await this.siteBox.putAsync(site.copyWith({ date: new Date() }), 'update');
      return;
    }
    const signedIn = site.copyWith(await this.signIn(site));
    const next = signedIn.copyWith({ ...(await this.serverInfo(signedIn)), date: new Date() });
    await this.siteBox.putAsync(next, 'update');
  }

  /** Signs in again with the stored user name and password and stores the new token; the stored site after it. */
  async renewSignIn(site: Site): Promise<Site> {
    const next = site.copyWith({ ...(await this.signIn(site)), date: new Date() });
    await this.siteBox.putAsync(next, 'update');
    return next;
  }

  async removeEmbySite(site: Site): Promise<void> {
    await this.siteBox.removeAsync(site.id);
  }

  getSites(): Promise<Site[]> {
    return this.siteBox.getAllAsync();
  }

  /** Sites whose server name or host contains `text` (case-sensitive), in ascending id order. */
  findAllByText(text: string): Promise<Site[]> {
    return sitesMatching(this.siteBox, text);
  }

  /** Replaces the stored site with this id, or inserts the site under a fresh id when none is stored. */
  async _upsertSite(site: Site): Promise<void> {
    const stored = this.siteBox.query((where) => where.equal('id', site.id)).findFirst();
    if (stored) await this.siteBox.putAsync(site, 'update');
    else await this.siteBox.putAsync(site.copyWith({ id: 0 }));
  }

  /** What the quick-link service assigned to this device; an assigned site is stored (see quick_link.ts). */
  fetchQuickLink(deviceId: string, signal?: AbortSignal): Promise<QuickLinkResult> {
    return fetchQuickLink(this, deviceId, { http: this.http, signal });
  }

  private async signIn(site: Site): Promise<SignInAnswer> {
    const response = await this.http.post<unknown>(
      embyAddress(site, 'Users/AuthenticateByName').toString(),
      { Username: site.username, Pw: site.password },
      { headers: { 'X-Emby-Authorization': this.authorization } },
    );
    return readSignIn(response.data);
  }

  private async serverInfo(site: Site): Promise<ServerInfoAnswer> {
    const response = await this.http.get<unknown>(embyAddress(site, 'System/Info/Public').toString(), {
      headers: { 'X-Emby-Authorization': this.authorization },
    });
    return readServerInfo(response.data);
  }
}

function sameConnection(a: Site, b: Site): boolean {
  return (
    a.password === b.password && a.username === b.username && a.scheme === b.scheme && a.host === b.host && a.port === b.port
  );
}
