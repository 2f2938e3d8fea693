/*
 * Pins down how a grid cell's index maps to a page and a position, and which fields of a page
 * query come from the grid rather than from the shared query.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, pageQuery, positionInPage } from './library_query';

describe('grid paging', () => {
  // The cases sit on the page edges: 29 is the last cell of page 0, and 30 opens page 1 at
  // position 0.
  it.each([
    [0, 0, 0],
    [29, 0, 29],
    [30, 1, 0],
    [60, 2, 0],
  ])('cell %i is on page %i at %i', (index, page, position) => {
    expect([pageOf(index), positionInPage(index)]).toEqual([page, position]);
  });

  it('takes only the types and order from the shared query', () => {
    // The fields the grid must supply hold different values here, so one leaking through from the
    // shared query would fail the comparison.
    const shared = { filters: 'x', genreIds: 'y', includeItemTypes: 'Series,Movie', page: 4, parentId: 'z', sortBy: 'SortName', sortOrder: 'Ascending' };
    expect(pageQuery(shared, { parentId: 'lib', genreIds: 'g', filters: 'IsFavorite' }, 2)).toEqual({
      filters: 'IsFavorite',
      genreIds: 'g',
      includeItemTypes: 'Series,Movie',
      page: 2,
      parentId: 'lib',
      sortBy: 'SortName',
      sortOrder: 'Ascending',
    });
  });
});
