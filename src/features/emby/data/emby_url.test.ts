/*
 * Checks, without any network, how an address is put together from a site, path segments and
 * ordered query entries. The cases fix the exact text, since the order of keys and the form of
 * empty values are part of what is sent.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, embyPath, siteOrigin } from './emby_url';

const site = (scheme: string, host: string, port: number | null) => ({ scheme, host, port });

describe('buildUrl', () => {
  // Port 80 is left out for http but written for https, because a default belongs to its scheme.
  // An IPv6 host gains brackets, and an upper-case scheme is lowered.
  it.each([
    [site('https', 'emby.example', 443), 'https://emby.example/emby/x'],
    [site('http', 'emby.example', 80), 'http://emby.example/emby/x'],
    [site('http', '127.0.0.1', 8096), 'http://127.0.0.1:8096/emby/x'],
    [site('https', 'emby.example', 80), 'https://emby.example:80/emby/x'],
    [site('HTTP', '::1', 8096), 'http://[::1]:8096/emby/x'],
    [site('http', 'h', null), 'http://h/emby/x'],
  ])('leaves out only the default port of %o', (s, expected) => {
    expect(buildUrl(s, '/emby/x')).toBe(expected);
  });

  it('keeps key order, sends empty values as bare keys and encodes values', () => {
    const url = buildUrl(site('http', 'h', 8096), '/emby/Items', [
      ['Limit', 25],
      ['ParentId', undefined],
      ['Filters', ''],
      ['Fields', 'A,B'],
      ['SearchTerm', '星际 穿越&x=1'],
      ['Recursive', true],
    ]);
    expect(url).toBe(
      'http://h:8096/emby/Items?Limit=25&ParentId&Filters&Fields=A,B' +
        '&SearchTerm=%E6%98%9F%E9%99%85%20%E7%A9%BF%E8%B6%8A%26x%3D1&Recursive=true',
    );
    expect(new URL(url).searchParams.get('SearchTerm')).toBe('星际 穿越&x=1');
  });

  // A slash inside a segment becomes %2F and stays in place, but a bare ".." has nothing to encode
  // and is refused.
  it('has no "?" without keys, and encodes path segments', () => {
    expect(buildUrl(site('http', 'h', 1), embyPath('Items', '../x y', 'Images'))).toBe(
      'http://h:1/emby/Items/..%2Fx%20y/Images',
    );
    expect(() => embyPath('Items', '..', 'Images')).toThrow(/path segment/);
  });

  it('writes the default port when asked, and fails without a host', () => {
    expect(siteOrigin(site('https', 'h', 443), { alwaysPort: true })).toBe('https://h:443');
    expect(() => siteOrigin({ scheme: 'http', host: null, port: 1 })).toThrow(/host/);
  });
});
