/*
 * Pins how a stored site becomes a request address, and which scheme, host and port values are
 * refused with SiteAddressError instead.
 */
import { describe, expect, it } from 'vitest';
import { embyAddress, SiteAddressError } from './emby_address';

describe('embyAddress', () => {
  // A port that is the scheme's default disappears from the result (443 for https, 80 for http),
  // as does a null one. IPv6 hosts come out in one pair of brackets, whether stored with or
  // without them.
  it.each([
    [{ scheme: 'http', host: '127.0.0.1', port: 8096 }, 'http://127.0.0.1:8096/emby/System/Info/Public'],
    [{ scheme: 'https', host: 'media.example.com', port: 443 }, 'https://media.example.com/emby/System/Info/Public'],
    [{ scheme: 'https', host: 'media.example.com', port: null }, 'https://media.example.com/emby/System/Info/Public'],
    [{ scheme: 'http', host: '::1', port: 8096 }, 'http://[::1]:8096/emby/System/Info/Public'],
    [{ scheme: 'http', host: '[fe80::1]', port: 80 }, 'http://[fe80::1]/emby/System/Info/Public'],
    [{ scheme: 'http', host: 'Media.Example.com', port: 8920 }, 'http://media.example.com:8920/emby/System/Info/Public'],
  ])('%o', (site, address) => {
    expect(embyAddress(site, 'System/Info/Public').toString()).toBe(address);
  });

  // A host containing "@", ":9999" or a path would change which server or port the joined text
  // names, so it must be refused rather than pasted in.
  it.each([
    [{ scheme: 'ftp', host: 'h', port: 21 }],
    [{ scheme: null, host: 'h', port: 80 }],
    [{ scheme: 'http', host: '', port: 80 }],
    [{ scheme: 'http', host: null, port: 80 }],
    [{ scheme: 'http', host: 'evil.com/path?', port: 80 }],
    [{ scheme: 'http', host: 'user@evil.com', port: 80 }],
    [{ scheme: 'http', host: 'example.com:9999', port: 80 }],
    [{ scheme: 'http', host: 'h', port: 70000 }],
  ])('refuses %o', (site) => {
    expect(() => embyAddress(site, 'System/Info/Public')).toThrow(SiteAddressError);
  });
});
