import { isLoopbackName } from './host_names';

export class RelayRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The http(s) base address with a trailing slash; credentials, queries and fragments are refused. */
export function parseWebdavBase(raw: string | undefined): URL {
  if (!raw) throw new RelayRefusal(400, 'No WebDAV base address');
  let base: URL;
  try {
    base = new URL(raw);
  } catch {
    throw new RelayRefusal(400, 'The WebDAV base address is not an address');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new RelayRefusal(400, 'The WebDAV base address must be http or https');
  if (base.username || base.password || base.search || base.hash) {
    throw new RelayRefusal(400, 'The WebDAV base address may not carry credentials, a query or a fragment');
  }
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

export function decodeBase(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RelayRefusal(400, 'The WebDAV base address is not encoded well');
  }
}

/** The address a relay path points at; anything that would leave the base is refused. */
export function relayTarget(base: URL, rest: string): URL {
  // Encoded separators could be decoded by the server into a step out of the base.
  if (/%2f|%5c|\\/i.test(rest)) throw new RelayRefusal(400, 'Encoded separators are not relayed');
  const target = new URL(rest, base);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) {
    throw new RelayRefusal(403, 'Only paths below the WebDAV base address are relayed');
  }
  target.search = '';
  target.hash = '';
  return target;
}

export const LOOPBACK_REFUSED = 'This app server is open to the network, so it relays to no service on its own loopback';

/** Names and addresses that are loopback as written; names that only resolve there are caught at connect time. */
export function refuseLoopbackTarget(target: URL): void {
  if (isLoopbackName(target.hostname)) throw new RelayRefusal(403, LOOPBACK_REFUSED);
}
