import { parseServerAddress } from '@/common/domain/server_address';
import { embyAddress } from '../data/emby_address';
import { mixedContentMessage, type PageContext } from './mixed_content';

export { parseServerAddress };

/** Validators of the add and edit forms: each returns the message shown under the field, or null. */
export type Validator = (text: string) => string | null;

export const ADDRESS_NEEDS_SCHEME = '请输入以 http:// 或 https:// 开头的完整地址';
export const PORT_OUT_OF_RANGE = '端口须为 1 到 65535 之间的整数';
export const SCHEME_NOT_WEB = '协议须为 http 或 https';
export const HOST_NOT_BARE = '请输入主机名或 IP 地址，不含协议、端口和路径';

export const requiredText =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : null;

/** Without this check an address like "demo.example:8096" would be stored with an empty host. */
export const serverAddress: Validator = (text) => {
  if (text === '') return 'Please enter a host';
  return parseServerAddress(text) === null ? ADDRESS_NEEDS_SCHEME : null;
};

/** The add form's address: well formed, and reachable from this page (no http server from an https page). */
export const reachableServerAddress =
  (page: PageContext): Validator =>
  (text) => {
    const message = serverAddress(text);
    if (message !== null) return message;
    const { scheme, host } = parseServerAddress(text)!;
    return mixedContentMessage(scheme, host, page);
  };

/** The edit form's host, checked together with the scheme field it is reached by. */
export const reachableHostName =
  (scheme: string, page: PageContext): Validator =>
  (text) =>
    hostName(text) ?? mixedContentMessage(scheme.trim(), text.trim(), page);

// The repository cannot build an address from any other scheme or from a host with a scheme, port or
// path in it; the edit used to fail then without a request, so without any message.
export const schemeName: Validator = (text) => {
  if (text === '') return 'Please enter scheme';
  return text === 'http' || text === 'https' ? null : SCHEME_NOT_WEB;
};

export const hostName: Validator = (text) => {
  if (text === '') return 'Please enter a host';
  try {
    embyAddress({ scheme: 'http', host: text, port: null }, '');
    return null;
  } catch {
    return HOST_NOT_BARE;
  }
};

/** The port as a whole number from 1 to 65535, or null. */
export function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const port = Number(text.trim());
  return port >= 1 && port <= 65535 ? port : null;
}

export const portNumber: Validator = (text) => {
  if (text === '') return 'Please enter your port';
  return parsePort(text) === null ? PORT_OUT_OF_RANGE : null;
};

/** Runs each field's validator; the form may submit when every message is null. */
export function validateFields<K extends string>(
  values: Record<K, string>,
  validators: Partial<Record<K, Validator>>,
): { errors: Record<K, string | null>; valid: boolean } {
  const errors = {} as Record<K, string | null>;
  let valid = true;
  for (const key of Object.keys(values) as K[]) {
    const message = validators[key]?.(values[key]) ?? null;
    errors[key] = message;
    if (message !== null) valid = false;
  }
  return { errors, valid };
}
