/*
 * Runs the search queries through a query client and checks both ends: the request the server
 * logged and the page decoded from its answer. Each fetch starts from a session, takes its
 * repository and goes through the same query options the app code exports. The last test compares
 * query keys alone and fetches nothing.
 */
import { describe, expect, it } from 'vitest';
import { searchResultsQuery, searchRecommendationsQuery, searchRepositoryOf } from './search_repository';
import { setUpEmbyTestEnv, testQueryClient, testSession } from '../testing/emby_test_env';

const env = setUpEmbyTestEnv();

describe('SearchRepository against the demo server', () => {
  it('sends the keys in order, the term percent-encoded, and finds films only', async () => {
    const client = testQueryClient();
    const found = await client.fetchQuery(searchResultsQuery(searchRepositoryOf(testSession()), '星海', 'Movie'));
    const [request] = await env.requests();
    expect(request.path).toBe(`/emby/Users/${env.site.userId}/Items`);
    // Compares an array of pairs, so a moved parameter fails as surely as a changed one. The term
    // appears here in decoded form, which is why its encoding is checked separately below.
    expect(request.query).toEqual([
      ['Limit', '50'],
      ['StartIndex', '0'],
      ['ImageTypeLimit', '1'],
      ['IncludeItemTypes', 'Movie'],
      ['SortBy', 'SortName'],
      ['SortOrder', 'Ascending'],
      ['SearchTerm', '星海'],
      ['Recursive', 'true'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating'],
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['GroupProgramsBySeries', 'true'],
      ['EnableTotalRecordCount', 'true'],
    ]);
    // The space must become %20, not the plus sign of form encoding, and each Chinese character
    // its three UTF-8 bytes, as in %E6%98%9F for the first.
    expect(searchRepositoryOf(testSession()).url({ path: '/p', query: [['SearchTerm', '星海 漫游']] })).toContain(
      'SearchTerm=%E6%98%9F%E6%B5%B7%20%E6%BC%AB%E6%B8%B8',
    );
    expect(found.Items.map((i) => i.Type)).toEqual(['Movie']);
  });

  // The Person row takes another path than the other two, through the people request, yet has to
  // come back as the same kind of page.
  it.each([
    { kind: 'Series' as const, term: 'night', names: ['Night Shift Detectives'] },
    { kind: 'Episode' as const, term: '渔', names: ['渔村'] },
    { kind: 'Person' as const, term: '林', names: ['林远'] },
  ])('finds the $kind matches of "$term"', async ({ kind, term, names }) => {
    const found = await testQueryClient().fetchQuery(searchResultsQuery(searchRepositoryOf(testSession()), term, kind));
    expect(found.Items.map((i) => i.Name)).toEqual(names);
    // Would also hold for an empty list; the comparison of names above rules that out.
    expect(found.Items.every((i) => i.Type === kind)).toBe(true);
    expect(found.TotalRecordCount).toBe(names.length);
  });

  // No match is a normal answer with an empty list and a zero count, neither null nor an error.
  it('gives an empty page for a term nothing matches', async () => {
    const found = await testQueryClient().fetchQuery(searchResultsQuery(searchRepositoryOf(testSession()), 'zzz-没有这个', 'Person'));
    expect(found).toEqual({ Items: [], TotalRecordCount: 0 });
  });

  it('asks the suggestions without pictures', async () => {
    const page = await testQueryClient().fetchQuery(searchRecommendationsQuery(searchRepositoryOf(testSession())));
    const [request] = await env.requests();
    expect(request.query).toEqual([
      ['Limit', '20'],
      ['ImageTypeLimit', '0'],
      ['IncludeItemTypes', 'Movie,Series'],
      ['SortBy', 'IsFavoriteOrLiked,Random'],
      ['Recursive', 'true'],
      ['EnableUserData', 'true'],
      ['EnableImage', 'false'],
    ]);
    // The order asked for is partly random, so only the presence of suggestions is checked, not
    // which ones they are.
    expect(page.Items.length).toBeGreaterThan(0);
  });

  // Term and kind each have to change the key, or one search would show another's results. Equal
  // arguments must give equal keys, so that separate callers share one cached answer.
  it('gives each term its own provider', () => {
    const repo = searchRepositoryOf(testSession());
    expect(searchResultsQuery(repo, 'a', 'Movie').queryKey).not.toEqual(searchResultsQuery(repo, 'b', 'Movie').queryKey);
    expect(searchResultsQuery(repo, 'a', 'Movie').queryKey).not.toEqual(searchResultsQuery(repo, 'a', 'Episode').queryKey);
    expect(searchResultsQuery(repo, 'a', 'Movie').queryKey).toEqual(searchResultsQuery(repo, 'a', 'Movie').queryKey);
  });
});
