/*
 * Runs the counts, initial letters and years against the demo server, comparing them with a real
 * listing or with fixed values from its library. One more test feeds in a malformed answer.
 */
import { describe, expect, it } from 'vitest';
import { setUpEmbyTestEnv, testSession } from '../testing/emby_test_env';
import { itemsRepositoryOf } from './items_queries';
import type { ItemQuery } from './items_requests';

const env = setUpEmbyTestEnv();

const MOVIES: ItemQuery = { filters: '', genreIds: '', includeItemTypes: 'Series,Movie', page: 0, parentId: '1001', sortBy: 'SortName', sortOrder: 'Ascending' };

describe('the reads behind the A–Z strip and the filter sheet', () => {
  it('counts the names before a letter and those of it, for the filtered query', async () => {
    const repo = itemsRepositoryOf(testSession());
    const whole = await repo.getItem(MOVIES);
    const names = whole.Items.map((i) => i.Name);
    // In a list sorted by name, the index of the first title filed under M equals the number of
    // names before it, so the listing itself supplies the expected count.
    expect(await repo.getNameCount(MOVIES, { nameLessThan: 'm' })).toBe(names.indexOf('迷宫花园'));
    expect(await repo.getNameCount(MOVIES, { nameStartsWith: 'x' })).toBe(2);
    expect(await repo.getNameCount({ ...MOVIES, filters: 'IsFavorite' }, { nameLessThan: 'z' })).toBeLessThan(names.length);
    const [count] = (await env.requests()).filter((r) => r.query.some(([k]) => k === 'NameLessThan'));
    // A limit of 0 asks for the total without any items.
    expect(count.query.find(([k]) => k === 'Limit')).toEqual(['Limit', '0']);
  });

  it('reads the letters present and the years of a library', async () => {
    const repo = itemsRepositoryOf(testSession());
    expect(await repo.getPrefixes(MOVIES)).toEqual(['B', 'C', 'D', 'G', 'H', 'M', 'P', 'Q', 'S', 'W', 'X', 'Z']);
    const years = await repo.getYears('1001', 'Series,Movie');
    expect(years.length).toBeGreaterThan(3);
    // The years must already arrive newest first, since the repository does not sort them.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
  });

  it('refuses prefixes that are not a list', async () => {
    await env.fault({ pattern: '/Items/Prefixes', body: '{"Name":"A"}', status: 200 });
    await expect(itemsRepositoryOf(testSession()).getPrefixes(MOVIES)).rejects.toThrow(/prefixes/);
  });
});
