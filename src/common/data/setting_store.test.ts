// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSettingStore } from './setting_store';

describe('createSettingStore', () => {
  // The counter in the builder shows each run: nothing is built before the first hook call, which
  // gives n = 1, and one refresh builds exactly once more, giving n = 2.
  it('hands watchers a new record after refresh and builds lazily', () => {
    let built = 0;
    const provider = createSettingStore(() => ({ n: ++built }));
    expect(built).toBe(0);
    const { result } = renderHook(() => provider.use());
    const first = result.current;
    act(() => provider.refresh());
    expect(result.current).not.toBe(first);
    expect(result.current.n).toBe(first.n + 1);
  });
});
