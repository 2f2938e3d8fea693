import { describe, expect, it } from 'vitest';
import {
  ADDRESS_NEEDS_SCHEME,
  HOST_NOT_BARE,
  PORT_OUT_OF_RANGE,
  SCHEME_NOT_WEB,
  hostName,
  parseServerAddress,
  portNumber,
  schemeName,
  serverAddress,
} from './site_form_validation';

describe('server address', () => {
  it.each([
    ['https://media.example.com', { scheme: 'https', host: 'media.example.com', port: 443 }],
    ['https://media.example.com:8096', { scheme: 'https', host: 'media.example.com', port: 8096 }],
    ['http://192.168.1.20', { scheme: 'http', host: '192.168.1.20', port: 80 }],
    [' HTTP://Media.Example.com:8920/emby ', { scheme: 'http', host: 'media.example.com', port: 8920 }],
    ['http://[::1]:8096', { scheme: 'http', host: '::1', port: 8096 }],
  ])('%s is stored as its scheme, host and port', (text, expected) => {
    expect(parseServerAddress(text)).toEqual(expected);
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
    expect({ scheme: schemeName, host: hostName }[field](text)).toBe(message);
  });
});
