import { lookup as dnsLookup } from 'node:dns';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { isLoopbackAddress } from './host_names';
import { LOOPBACK_REFUSED, RelayRefusal } from './relay_target';

export interface UpstreamAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface UpstreamLimits {
  readonly timeoutMs: number;
  readonly maxAnswerBytes: number;
  readonly refuseLoopback: boolean;
}

/**
 * Resolves as the system would, but fails when any address of the name is on loopback. Checked at connect
 * time, so a name that answers differently on a second look-up gains nothing.
 */
const lookupBeyondLoopback: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, '', 0);
    if (addresses.length === 0 || addresses.some((entry) => isLoopbackAddress(entry.address))) {
      return callback(new RelayRefusal(403, LOOPBACK_REFUSED), '', 0);
    }
    if (options.all) callback(null, addresses);
    else callback(null, addresses[0].address, addresses[0].family);
  });
};

/** One request to the WebDAV server; the answer is read whole (it is bounded) and redirects are refused. */
export function sendUpstream(
  target: URL,
  init: { method: string; headers: Record<string, string>; body: Buffer | undefined },
  limits: UpstreamLimits,
): Promise<UpstreamAnswer> {
  return new Promise((resolve, reject) => {
    const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
    // An empty PUT still says so; other bodiless requests name no length, as browsers send them.
    const headers: Record<string, string> =
      init.body || init.method === 'PUT' ? { ...init.headers, 'content-length': String(init.body?.length ?? 0) } : init.headers;
    const upstream = request(target, {
      method: init.method,
      headers,
      agent: false,
      lookup: limits.refuseLoopback ? lookupBeyondLoopback : undefined,
    });
    const fail = (refusal: RelayRefusal) => {
      clearTimeout(timer);
      upstream.destroy();
      reject(refusal);
    };
    const timer = setTimeout(() => fail(new RelayRefusal(504, 'The WebDAV server did not answer in time')), limits.timeoutMs);
    upstream.on('error', (error) =>
      fail(error instanceof RelayRefusal ? error : new RelayRefusal(502, 'The WebDAV server could not be reached')),
    );
    upstream.on('response', (answer) => {
      const status = answer.statusCode ?? 502;
      if (status >= 300 && status < 400) {
        return fail(new RelayRefusal(502, 'The WebDAV server answered with a redirect, which is not followed'));
      }
      if (Number(answer.headers['content-length']) > limits.maxAnswerBytes) {
        return fail(new RelayRefusal(502, 'The WebDAV answer is too large'));
      }
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxAnswerBytes) fail(new RelayRefusal(502, 'The WebDAV answer is too large'));
        else chunks.push(chunk);
      });
      answer.on('end', () => {
        clearTimeout(timer);
        resolve({ status, headers: answer.headers, body: Buffer.concat(chunks) });
      });
      answer.on('error', () => fail(new RelayRefusal(502, 'The WebDAV server broke off its answer')));
    });
    upstream.end(init.body);
  });
}
