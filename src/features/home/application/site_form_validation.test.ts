/*
 * Checks the form validators as tables of input and expected message, where null means accepted.
 * The address and host rules are tested first on their own and then combined with the page's
 * protocol, since an https page cannot call most plain http servers. The page is passed in as a
 * plain object, so no browser location is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_NEEDS_SCHEME,
  HOST_NOT_BARE,
  PORT_OUT_OF_RANGE,
  SCHEME_NOT_WEB,
  hostName,
  parseServerAddress,
  portNumber,
  reachableHostName,
  reachableServerAddress,
  schemeName,
  serverAddress,
} from './site_form_validation';
import { MIXED_CONTENT_BLOCKED, mixedContentViaFront } from './mixed_content';

describe('server address', () => {
  it.each([
    ['https://media.example.com', { scheme: 'https', host: 'media.example.com', port: 443 }],
    ['https://media.example.com:8096', { scheme: 'https', host: 'media.example.com', port: 8096 }],
    ['http://192.168.1.20', { scheme: 'http', host: '192.168.1.20', port: 80 }],
    [' HTTP://Media.Example.com:8920/emby ', { scheme: 'http', host: 'media.example.com', port: 8920 }],
    ['http://[::1]:8096', { scheme: 'http', host: '::1', port: 8096 }],
  ])('%s is stored as its scheme, host and port', (text, expected) => {
    expect(parseServerAddress(text)).toEqual(expected);
    // The same text goes through the parser and the validator, so the form cannot refuse an
    // address that the parser accepts.
    expect(serverAddress(text)).toBeNull();
  });

  // Each of these would otherwise become a site with an empty host.
  it.each(['media.example.com', 'media.example.com:8096', '192.168.1.20:8096', 'ftp://media.example.com', 'http://x:99999'])(
    '%s is refused with a clear message',
    (text) => {
      expect(parseServerAddress(text)).toBeNull();
      expect(serverAddress(text)).toBe(ADDRESS_NEEDS_SCHEME);
    },
  );

  it('asks for a host when empty', () => {
    // Emptiness is tested before parsing; otherwise an untouched field would show the scheme
    // message.
    expect(serverAddress('')).toBe('Please enter a host');
  });
});

describe('port', () => {
  // Any non-empty text used to pass the form, although "80a" or 70000 can never be a usable port.
  it.each([
    ['', 'Please enter your port'],
    ['8096', null],
    ['1', null],
    ['65535', null],
    ['0', PORT_OUT_OF_RANGE],
    ['65536', PORT_OUT_OF_RANGE],
    ['80.5', PORT_OUT_OF_RANGE],
    ['-80', PORT_OUT_OF_RANGE],
    ['http', PORT_OUT_OF_RANGE],
    ['1e3', PORT_OUT_OF_RANGE],
  ])('%j gives %j', (text, message) => {
    // "1e3" and "80.5" fail the digits-only pattern, although Number would read the first as 1000.
    // "0" and "65536" pass the pattern and are refused by the range.
    expect(portNumber(text)).toBe(message);
  });
});

describe('scheme and host of the edit form', () => {
  // Each refused value used to make the edit fail before any request, so without a message.
  it.each([
    ['scheme', '', 'Please enter scheme'],
    ['scheme', 'http', null],
    ['scheme', 'https', null],
    ['scheme', 'ftp', SCHEME_NOT_WEB],
    ['scheme', 'HTTPS', SCHEME_NOT_WEB],
    ['host', '', 'Please enter a host'],
    ['host', 'media.example.com', null],
    ['host', '192.168.1.20', null],
    ['host', '::1', null],
    ['host', 'http://media.example.com', HOST_NOT_BARE],
    ['host', 'media.example.com:8096', HOST_NOT_BARE],
    ['host', 'media.example.com/emby', HOST_NOT_BARE],
    ['host', 'media example', HOST_NOT_BARE],
  ] as const)('%s %j gives %j', (field, text, message) => {
    // The table's `as const` keeps the field names as literals, so they can index this object.
    // schemeName compares exactly, hence "HTTPS" is refused, while hostName tries to build an
    // address and turns a throw into HOST_NOT_BARE.
    expect({ scheme: schemeName, host: hostName }[field](text)).toBe(message);
  });
});

describe('a server the page cannot reach', () => {
  // embyFront changes only the wording for a blocked server: with it, the message names the page's
  // own origin as the way in.
  const https = { protocol: 'https:', origin: 'https://nas.lan:8443', embyFront: false };
  const httpsWithFront = { ...https, embyFront: true };
  const plainHttp = { protocol: 'http:', origin: 'http://192.168.1.5:8080', embyFront: false };

  it.each([
    ['an http server from an https page', 'http://192.168.1.20:8096', https, MIXED_CONTENT_BLOCKED],
    ['the same with the Emby front, which it names', 'http://192.168.1.20:8096', httpsWithFront, mixedContentViaFront('https://nas.lan:8443')],
    ['an https server from an https page', 'https://media.example.com', https, null],
    ['an http server from an http page', 'http://192.168.1.20:8096', plainHttp, null],
    ['http on loopback, which browsers allow', 'http://127.0.0.1:8096', https, null],
    ['http on localhost', 'http://localhost:8096', https, null],
    ['http on IPv6 loopback', 'http://[::1]:8096', https, null],
    ['the app itself through its front', 'https://nas.lan:8443', httpsWithFront, null],
  ])('%s', (_case, address, page, expected) => {
    expect(reachableServerAddress(page)(address)).toBe(expected);
  });

  it('is checked after the address is well formed', () => {
    // This address is also opened from an https page, but the format message returns first; the
    // mixed-content check needs a parsed scheme and host.
    expect(reachableServerAddress(https)('nas.lan:8096')).toBe(ADDRESS_NEEDS_SCHEME);
  });

  it.each([
    ['http', '192.168.1.20', MIXED_CONTENT_BLOCKED],
    ['https', '192.168.1.20', null],
    ['http', 'nas.lan/x', HOST_NOT_BARE],
  ])('the edit form: scheme %s, host %s', (scheme, host, expected) => {
    // In the last row both checks could object; the host's own message comes first and the page is
    // not consulted.
    expect(reachableHostName(scheme, https)(host)).toBe(expected);
  });
});
