/*
 * Pins down how a site is exchanged as JSON and how it is copied. One fully described site is
 * written, compared key by key and read back; tables of single inputs then cover the accepted date
 * forms and the refused values. The copy tests start from the same site and also check that it
 * stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Site, SiteFormatError } from './site';

/**
 * The order counts, since the written keys are compared as a list. The note appears under
 * "remake".
 */
const KEYS = ['id', 'remake', 'type', 'serverId', 'serverName', 'version', 'scheme', 'host', 'port', 'userId', 'username', 'password', 'imageTag', 'accessToken', 'date'];

/**
 * The date is built from local parts, with month 4 meaning May, so the expected text holds in
 * every time zone. The null password and image tag show that null fields are still written.
 */
const full = new Site({
  id: 7,
  note: '家里',
  type: 't',
  serverId: 'sid',
  serverName: 'Demo',
  version: '4.8.0',
  scheme: 'https',
  host: 'media.example.com',
  port: 443,
  userId: 'u1',
  username: 'demo',
  password: null,
  imageTag: null,
  accessToken: 'tok',
  date: new Date(2024, 4, 6, 7, 8, 9, 10),
});

describe('Site JSON', () => {
  it('writes the fifteen keys in order with the local date text, and reads them back', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.date).toBe('2024-05-06T07:08:09.010');
    expect(json.password).toBeNull();
    // Going through real JSON text proves that nothing depends on values JSON cannot carry, such
    // as a Date object.
    const back = Site.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(full);
    expect(back.password).toBeNull();
  });

  // Texts with a zone are compared with a UTC instant: 07:08:09 at +02:00 is 05:08:09 UTC. Texts
  // without one are compared with a date built from local parts.
  it.each([
    ['a UTC instant', '2024-05-06T05:08:09.010Z', Date.UTC(2024, 4, 6, 5, 8, 9, 10)],
    ['an offset', '2024-05-06T07:08:09+02:00', Date.UTC(2024, 4, 6, 5, 8, 9)],
    ['microseconds, dropped', '2024-05-06T07:08:09.010123', new Date(2024, 4, 6, 7, 8, 9, 10).getTime()],
    ['a space separator', '2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['a date alone', '2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('reads "date" given as %s', (_case, text, instant) => {
    expect(Site.fromJson({ id: 1, date: text }).date?.getTime()).toBe(instant);
  });

  it.each([
    ['no "date"', { id: 1 }, '"date"'],
    ['"date" null', { id: 1, date: null }, '"date"'],
    ['"date" not a date', { id: 1, date: 'yesterday' }, '"date"'],
    ['"date" on 30 February', { id: 1, date: '2024-02-30T00:00:00.000' }, '"date"'],
    ['no "id"', { date: '2024-05-06T07:08:09.010' }, '"id"'],
    ['"id" a text', { id: '1', date: '2024-05-06T07:08:09.010' }, '"id"'],
    ['"id" a fraction', { id: 1.5, date: '2024-05-06T07:08:09.010' }, '"id"'],
    ['"port" a text', { id: 1, date: '2024-05-06T07:08:09.010', port: '8096' }, '"port"'],
    ['"host" a number', { id: 1, date: '2024-05-06T07:08:09.010', host: 5 }, '"host"'],
    ['"password" a boolean', { id: 1, date: '2024-05-06T07:08:09.010', password: false }, '"password"'],
    ['an array', [], 'object'],
  ])('refuses %s', (_case, json, named) => {
    expect(() => Site.fromJson(json)).toThrow(SiteFormatError);
    // The message must also name the offending key, or "object" when the whole input has the wrong
    // shape.
    expect(() => Site.fromJson(json)).toThrow(named);
  });

  it('reads missing optional keys as null', () => {
    const site = Site.fromJson({ id: 3, date: '2024-05-06T07:08:09.010' });
    expect(site.toJson()).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), id: 3, date: '2024-05-06T07:08:09.010' });
  });
});

describe('Site.copyWith', () => {
  it('replaces given fields, keeps those given as null, and never touches type or serverId', () => {
    const copy = full.copyWith({ note: '公司', port: 8920, password: null, host: undefined });
    expect(copy).toMatchObject({ note: '公司', port: 8920, password: null, host: 'media.example.com', type: 't', serverId: 'sid' });
    expect(full.note).toBe('家里');
    expect(Object.isFrozen(copy)).toBe(true);
    // The cast gets the two keys past the type checker, so the test shows they are ignored at run
    // time as well.
    const changeType = { type: 'x', serverId: 'y' } as unknown as Parameters<Site['copyWith']>[0];
    expect(full.copyWith(changeType)).toMatchObject({ type: 't', serverId: 'sid' });
  });
});
