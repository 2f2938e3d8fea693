import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { sendUpstream } from './relay_upstream';
import { RelayRefusal } from './relay_target';
import { startWebdavTestPeer, type WebdavTestPeer } from './webdav_relay_test_peer';

// Names a resolver might answer for: one that points back at this host, one that mixes, one on the LAN.
const ANSWERS: Record<string, { address: string; family: number }[]> = {
  'rebound.test': [{ address: '127.0.0.1', family: 4 }],
  'mixed.test': [{ address: '192.0.2.10', family: 4 }, { address: '::1', family: 6 }],
  'nas.test': [{ address: '192.0.2.10', family: 4 }],
};

vi.mock('node:dns', async (original) => {
  const dns = await original<typeof import('node:dns')>();
  return {
    ...dns,
    lookup: (hostname: string, options: object, callback: (error: Error | null, addresses: unknown) => void) => {
      const answer = ANSWERS[hostname];
      if (answer) callback(null, answer);
      else dns.lookup(hostname, options, callback as never);
    },
  };
});

let peer: WebdavTestPeer;
beforeAll(async () => {
  peer = await startWebdavTestPeer();
});
afterAll(() => peer.close());

const propfind = { method: 'PROPFIND', headers: { depth: '0' }, body: undefined };
const limits = { timeoutMs: 300, maxAnswerBytes: 1024 * 1024, refuseLoopback: true };
const at = (host: string) => new URL(`http://${host}:${new URL(peer.baseUrl).port}/dav/`);

it.each(['rebound.test', 'mixed.test'])('refuses %s, a name that resolves to loopback, without connecting', async (host) => {
  const refusal = await sendUpstream(at(host), propfind, limits).catch((error: unknown) => error);
  expect(refusal).toBeInstanceOf(RelayRefusal);
  expect(refusal).toMatchObject({ status: 403 });
  expect(peer.requests).toEqual([]);
});

it('lets a name on the LAN through to the connection', async () => {
  // 192.0.2.10 is a documentation address nobody answers at: the attempt fails or runs into the time limit.
  const refusal = await sendUpstream(at('nas.test'), propfind, limits).catch((error: unknown) => error);
  expect(refusal).toBeInstanceOf(RelayRefusal);
  expect([502, 504]).toContain((refusal as RelayRefusal).status);
});
