/*
 * Checks that a user-data change reaches the matching item in each shape a cached answer can take,
 * and that whatever it does not touch keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { patchUserData } from './user_data_patch';

/**
 * Spreading undefined or null yields no keys, so this patch also works for an item that has no
 * user data yet.
 */
const played = (old: unknown) => ({ ...(old as object), Played: true });

describe('patchUserData', () => {
  it('reaches the item in a page, a list and on its own, and leaves everything else as it was', () => {
    const other = { Id: '2', UserData: { Played: false } };
    const page = { Items: [{ Id: '1', Name: 'a', UserData: { Played: false, IsFavorite: true } }, other], TotalRecordCount: 2 };
    const next = patchUserData(page, '1', played);
    expect(next.Items[0]).toEqual({ Id: '1', Name: 'a', UserData: { Played: true, IsFavorite: true } });
    // `toBe` compares identity: the neighbour must be the same object, not an equal copy.
    expect(next.Items[1]).toBe(other);
    expect(page.Items[0].UserData.Played).toBe(false);
    expect(patchUserData([other, { Id: '1' }], '1', played)[1]).toEqual({ Id: '1', UserData: { Played: true } });
    expect(patchUserData({ Id: '1', UserData: null }, '1', played)).toEqual({ Id: '1', UserData: { Played: true } });
  });

  // `it.each` spreads a row into arguments, so the list case needs its extra pair of brackets to
  // arrive as one array.
  it.each([[{ Items: [{ Id: '3' }] }], [[{ Id: '3' }]], [null], ['text'], [{ Id: '3' }]])('keeps %j itself when the item is not in it', (answer) => {
    expect(patchUserData(answer, '1', played)).toBe(answer);
  });
});
