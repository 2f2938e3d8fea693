/*
 * Checks which addresses from outside become a link to follow and which give null. The table
 * passes the app's origin explicitly, while the last test lets it be read from the global
 * `location`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outsideWebAddress } from './outside_address';

const OWN = 'http://192.168.1.5:8080';

describe('outsideWebAddress', () => {
  // Accepted addresses come back as the URL parser writes them: trimmed, with scheme and host in
  // lower case and a space as `%20`. The parser also drops the tab in `java\tscript:` and reads
  // port `08080` as 8080, so scheme and origin are compared after such spellings are resolved.
  // Relative addresses fail to parse, as no base is given.
  it.each([
    ['https://www.imdb.com/title/tt1', 'https://www.imdb.com/title/tt1'],
    ['http://example.org/a b', 'http://example.org/a%20b'],
    ['  HTTPS://Example.org/x  ', 'https://example.org/x'],
    ['javascript:alert(1)', null],
    ['  JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['//evil.example/path', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
    // The app's own origin, where the app server relays to and fronts other servers.
    [`${OWN}/webdav-relay/http%3A%2F%2Fevil.example%2F/evil.html`, null],
    [`${OWN}/emby/Items/1/Download`, null],
    ['HTTP://192.168.1.5:8080/', null],
    ['http://192.168.1.5:08080/x', null],
    // Another port or scheme is another origin: nothing stored by the app is reachable from there.
    ['http://192.168.1.5:8096/web/index.html', 'http://192.168.1.5:8096/web/index.html'],
    ['https://192.168.1.5:8080/', 'https://192.168.1.5:8080/'],
  ])('%j → %j', (input, expected) => {
    expect(outsideWebAddress(input, OWN)).toBe(expected);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("takes the page's own origin when none is given", () => {
    // A URL object has the `origin` that the default argument reads, and that default is evaluated
    // anew at each call.
    vi.stubGlobal('location', new URL(`${OWN}/details/1`));
    expect(outsideWebAddress(`${OWN}/webdav-relay/x/evil.html`)).toBeNull();
    expect(outsideWebAddress('https://www.imdb.com/')).toBe('https://www.imdb.com/');
  });
});
