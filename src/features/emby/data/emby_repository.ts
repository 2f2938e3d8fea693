import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { Site } from '@/common/domain/site';
import type { EmbySession } from './emby_session';
import { withImages } from '../application/image_url';
import { list } from '../domain/codec';
import { DecodeError } from '../domain/codec/decode_error';
import { EmbyResponse } from '../domain/emby_response';
import { Item } from '../domain/item';
import type { EmbyKeyRoot } from './query_keys';
import { type EmbyRequest, requestUrl } from './emby_request';

const itemList = list(Item);

/** What every media-server repository holds: the signed-in session it asks for. */
export abstract class EmbyRepository {
  constructor(readonly session: EmbySession) {}

  get http(): AxiosInstance {
    return this.session.http;
  }

  get site(): Site {
    return this.session.site;
  }

  get token(): string {
    return this.session.token;
  }

  /** The root of every query key of this repository (see query_keys.ts). */
  keyRoot(): EmbyKeyRoot {
    return this.session.keyRoot;
  }

  url(request: EmbyRequest): string {
    return requestUrl(this.site, request);
  }

  protected headers(): Record<string, string> {
    const headers: Record<string, string> = { 'X-Emby-Authorization': this.token };
    if (this.site.accessToken) headers['x-emby-token'] = this.site.accessToken;
    return headers;
  }

  /** What every request of the session goes out with: its headers, and whether it is background work. */
  protected requestConfig(signal?: AbortSignal): AxiosRequestConfig {
    return { headers: this.headers(), signal, ...(this.session.background ? { background: true } : {}) };
  }

  protected async getJson(request: EmbyRequest, signal?: AbortSignal): Promise<unknown> {
    const answer = await this.http.get<unknown>(this.url(request), this.requestConfig(signal));
    return answer.data;
  }

  protected async postJson(url: string, body?: unknown, signal?: AbortSignal): Promise<unknown> {
    const answer = await this.http.post<unknown>(url, body, this.requestConfig(signal));
    return answer.data;
  }

  /** Items get their picture addresses before anything else sees them. */
  protected items(items: readonly Item[]): Item[] {
    return withImages(items, this.site);
  }

  protected decodePage(json: unknown): EmbyResponse {
    const page = EmbyResponse.fromJson(json);
    return { Items: this.items(page.Items), TotalRecordCount: page.TotalRecordCount };
  }

  /** Only the answer's `Items` array is read. */
  protected decodeItemsOf(json: unknown): Item[] {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError('expected an object with Items');
    }
    try {
      return this.items(itemList.decode((json as Record<string, unknown>).Items));
    } catch (error) {
      throw error instanceof DecodeError ? error.under('Items') : error;
    }
  }

  protected decodeItemArray(json: unknown): Item[] {
    return this.items(itemList.decode(json));
  }

  protected decodeItem(json: unknown): Item {
    return this.items([Item.fromJson(json)])[0];
  }
}
