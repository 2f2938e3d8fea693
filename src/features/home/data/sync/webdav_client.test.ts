/*
 * Checks how a stored WebDAV address becomes a client: the address is normalised or refused, a
 * transport is chosen from the page's environment, and the client is built with or without the
 * relay header. The environment is passed in explicitly, so nothing depends on the real page or
 * runtime config, and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { WEBDAV_RELAY_HEADER, webdavBase, webdavRelayUrl } from './webdav_address';
import { createSyncWebdavClient, webdavTransport } from './webdav_client';

/**
 * The baseline in which another origin goes through the relay; the other cases override one field
 * of it.
 */
const page = { origin: 'https://lumora.example.com', relayOffered: true, nativeShell: false };

describe('webdavTransport', () => {
  // The last two rows keep relayOffered true, which shows that a native shell or a missing origin
  // outranks the offer.
  it.each([
    ['another origin, relay offered', 'https://dav.example.com/dav/', page, 'relay'],
    ['another origin, no relay', 'https://dav.example.com/dav/', { ...page, relayOffered: false }, 'direct'],
    ['the app origin itself', 'https://lumora.example.com/dav/', page, 'direct'],
    ['a native shell', 'https://dav.example.com/dav/', { ...page, nativeShell: true }, 'direct'],
    ['no page at all', 'https://dav.example.com/dav/', { ...page, origin: null }, 'direct'],
  ])('%s → %s', (_name, base, env, expected) => {
    expect(webdavTransport(new URL(base), env)).toBe(expected);
  });
});

describe('webdavBase', () => {
  // The second row is trimmed and loses "?x=1#y"; the third has no scheme, so URL parsing throws
  // and the answer is null.
  it.each([
    ['https://dav.example.com/remote.php/dav', 'https://dav.example.com/remote.php/dav/'],
    ['  http://127.0.0.1:8080/dav/?x=1#y ', 'http://127.0.0.1:8080/dav/'],
    ['dav.example.com/dav', null],
    ['ftp://dav.example.com/', null],
    ['https://me:pw@dav.example.com/', null],
  ])('%j → %s', (text, expected) => {
    expect(webdavBase(text)?.href ?? null).toBe(expected);
  });

  // The slashes of the base become %2F, so the relay can tell where the base ends and the
  // requested path begins.
  it('names the base in one path segment of the relay address', () => {
    expect(webdavRelayUrl('http://127.0.0.1:8080', 'https://dav.example.com/a b/')).toBe(
      'http://127.0.0.1:8080/webdav-relay/https%3A%2F%2Fdav.example.com%2Fa%20b%2F/',
    );
  });
});

describe('createSyncWebdavClient', () => {
  const account = { syncWebdavUrl: 'https://dav.example.com/dav/', syncWebdavUsername: 'me', syncWebdavPassword: () => Promise.resolve('pw') };

  // The relay tells the app's fetches by it on plain http; sent to another server it would cost a preflight.
  it('sends the relay header through the relay only', async () => {
    expect((await createSyncWebdavClient(account, page)).getHeaders()).toMatchObject({ [WEBDAV_RELAY_HEADER]: '1' });
    const direct = await createSyncWebdavClient(account, { ...page, relayOffered: false });
    expect(Object.keys(direct.getHeaders())).not.toContain(WEBDAV_RELAY_HEADER);
  });
});
