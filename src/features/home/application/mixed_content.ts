import { runtimeConfig } from '@/helper/runtime_config';

/** What the forms need to know about the page they run on. */
export interface PageContext {
  /** "https:" or "http:". */
  readonly protocol: string;
  /** The app's own address, e.g. https://nas.lan:8443. */
  readonly origin: string;
  /** The app server forwards /emby/… to an Emby server, so `origin` works as a server address. */
  readonly embyFront: boolean;
}

export function currentPage(): PageContext {
  return { protocol: location.protocol, origin: location.origin, embyFront: runtimeConfig().embyFront };
}

export const MIXED_CONTENT_BLOCKED =
  '当前页面使用 HTTPS，浏览器会拦截 http:// 服务器的请求。请改用 https:// 开头的服务器地址，或在应用服务器上启用 Emby 前端（--emby-upstream）后填写本站地址';

export const mixedContentViaFront = (origin: string) =>
  `当前页面使用 HTTPS，浏览器会拦截 http:// 服务器的请求。请改用 https:// 开头的服务器地址，或填写本站地址 ${origin}，经本站的 Emby 前端连接`;

/** Browsers let an https page reach http on loopback; only other http hosts count as mixed content. */
function isLoopback(host: string): boolean {
  const bare = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The message under the address when the browser would block every request to this server: the page is
 * https and the server plain http. Without it the user would only see a generic connection toast.
 */
export function mixedContentMessage(scheme: string, host: string, page: PageContext): string | null {
  if (page.protocol !== 'https:' || scheme.toLowerCase() !== 'http' || isLoopback(host)) return null;
  return page.embyFront ? mixedContentViaFront(page.origin) : MIXED_CONTENT_BLOCKED;
}
