/*
 * Checks the stack model as plain data, with no browser: stackFor builds a state, push, pop and
 * goBranch derive new ones, and the result is mostly read back as the locations that steps lists.
 * Back decisions are checked on states built the same way. No state is changed in place, so the
 * cases stay independent; the module's key counter is what they share.
 */
import { describe, expect, it } from 'vitest';
import { decideBack } from './back_rules';
import * as nav from './nav_model';

/**
 * Locations only, since each key holds a counter and a random suffix and so differs between runs.
 */
const locations = (state: nav.NavState) => nav.steps(state).map((s) => s.location);

/**
 * The paths open in order, each above the state the one before it left; a path with no route gives
 * null from createPage, and push would throw on it.
 */
function pushAll(state: nav.NavState, ...paths: string[]): nav.NavState {
  return paths.reduce((s, path) => nav.push(s, nav.createPage(path)!), state);
}

describe('stackFor (start, deep link, go)', () => {
  // In the shell cases the leading "/home" is not a page: steps adds it under a shell at the
  // root's bottom. For "/mine" and "/about" it is a real page entry. "/player" without an extra
  // falls back to the shell's first page.
  it.each([
    ['/', ['/home']],
    ['/nowhere', ['/home']],
    ['/home', ['/home']],
    ['/mine', ['/home', '/mine']],
    ['/about', ['/home', '/mine', '/about']],
    ['/emby', ['/home', '/emby']],
    ['/favorite', ['/home', '/favorite']],
    ['/emby/search', ['/home', '/emby', '/emby/search']],
    ['/library?parentId=1&title=%E7%94%B5%E5%BD%B1&filter=', ['/home', '/emby', '/library?parentId=1&title=%E7%94%B5%E5%BD%B1&filter=']],
    ['/details/abc', ['/home', '/emby', '/details/abc']],
    ['/season/s1/', ['/home', '/emby', '/season/s1']],
    ['/player', ['/home', '/emby']],
  ])('%s gives the entries %j', (location, expected) => {
    expect(locations(nav.stackFor(location))).toEqual(expected);
  });

  it('parses path parameters and the query', () => {
    const page = nav.topPage(nav.stackFor('/library?parentId=7&title=%E7%94%B5%E5%BD%B1&filter='));
    expect(page.query).toEqual({ parentId: '7', title: '电影', filter: '' });
    expect(nav.topPage(nav.stackFor('/details/a%20b')).params).toEqual({ id: 'a b' });
  });

  it('keeps the extra of a player page', () => {
    const media = { id: 'x' };
    expect(nav.topPage(nav.stackFor('/player', media)).extra).toBe(media);
  });
});

describe('push, pop and branches', () => {
  const shell = () => nav.stackFor('/emby');

  it('pushes branch routes on the shown branch and root routes over the shell', () => {
    const state = pushAll(shell(), '/library?parentId=1&title=a&filter=', '/details/d1');
    expect(locations(state)).toEqual(['/home', '/emby', '/library?parentId=1&title=a&filter=', '/details/d1']);
    // Four locations come from two root entries: the shell yields "/home", "/emby" and the library
    // page, and the details page lies over it.
    expect(state.root.map((e) => e.kind)).toEqual(['shell', 'page']);
  });

  it('pops the top page and finally nothing', () => {
    let state: nav.NavState | null = pushAll(nav.stackFor('/home'), '/mine', '/about');
    const seen: string[][] = [];
    while (state) {
      seen.push(locations(state));
      state = nav.pop(state);
    }
    expect(seen).toEqual([['/home', '/mine', '/about'], ['/home', '/mine'], ['/home']]);
  });

  // Branch 1 starts empty, so its first showing gives it "/favorite", while branch 0 keeps both
  // its pages; selecting 0 again once it is shown cuts it to "/emby".
  it('switches branches keeping each stack, and re-selecting the shown branch resets it', () => {
    let state = pushAll(shell(), '/emby/search');
    state = nav.goBranch(state, 1);
    expect(locations(state)).toEqual(['/home', '/favorite']);
    state = nav.goBranch(state, 0);
    expect(locations(state)).toEqual(['/home', '/emby', '/emby/search']);
    state = nav.goBranch(state, 0);
    expect(locations(state)).toEqual(['/home', '/emby']);
  });

  it('a home-branch route opened from the favourites branch stays on that branch, and back returns to "/favorite"', () => {
    const state = pushAll(nav.goBranch(shell(), 1), '/libraryItems?parentId=&title=x&filter=IsFavorite');
    expect(nav.findShell(state)?.index).toBe(1);
    expect(locations(state)).toEqual(['/home', '/favorite', '/libraryItems?parentId=&title=x&filter=IsFavorite']);
    const back = nav.pop(state)!;
    expect(nav.findShell(back)?.index).toBe(1);
    expect(nav.topPage(back).path).toBe('/favorite');
  });

  it('a branch route pushed over a covering page covers too', () => {
    const state = pushAll(shell(), '/details/d1', '/libraryItems?parentId=&title=x&filter=');
    expect(state.root.map((e) => e.kind)).toEqual(['shell', 'page', 'page']);
  });
});

describe('back rules', () => {
  // These states are built while the suite is collected, before any test runs. The player gets an
  // extra because without one stackFor yields the shell on "/emby", whose answer is "home", not
  // "pop".
  it.each([
    ['details page', pushAll(nav.stackFor('/emby'), '/details/d1'), 'pop', true],
    ['season page', pushAll(nav.stackFor('/emby'), '/season/s1'), 'pop', false],
    ['player', nav.stackFor('/player', {}), 'pop', false],
    ['favourites branch', nav.goBranch(nav.stackFor('/emby'), 1), 'branch0', false],
    ['library from favourites', pushAll(nav.goBranch(nav.stackFor('/emby'), 1), '/libraryItems?parentId=&title=x&filter=IsFavorite'), 'pop', false],
    ['media home', nav.stackFor('/emby'), 'home', false],
    ['search on the home branch', nav.stackFor('/emby/search'), 'pop', false],
    ['settings', nav.stackFor('/mine'), 'pop', false],
    ['server list', nav.stackFor('/home'), 'pop', false],
  ] as const)('%s → %s', (_name, state, decision, fromDetails) => {
    expect(decideBack(state)).toEqual({ decision, fromDetails });
  });
});
