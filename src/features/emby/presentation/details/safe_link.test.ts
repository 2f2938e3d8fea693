/*
 * Runs safeWebUrl over a table of addresses, where null means refused. Accepted ones are compared
 * in the URL parser's normalised form: outer spaces gone, scheme and host in lower case, an inner
 * space written as %20.
 */
import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './safe_link';

describe('safeWebUrl', () => {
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
  ])('%j → %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected);
  });
});
