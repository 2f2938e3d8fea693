// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNavigator, type Navigator } from '@/common/navigation/navigator';
import { ControlsState } from '../controls_state';
import type { ControlsService } from './controls_types';
import { itemEnd } from './item_end';
import { qualitySwitching } from './quality_switching';

/**
 * Builds a double of the session parts with only the members that the tested functions touch. The
 * service and the engine write into one shared `calls` list, as does the navigator below, so a
 * single array comparison checks the order across all of them.
 */
function parts(state: Partial<Omit<ControlsState, 'copyWith'>>, session: Partial<ControlsService['session']> = {}) {
  const calls: string[] = [];
  let current = {
    state: new ControlsState().copyWith(state),
    session: { playMethod: 'DirectStream', streams: { audio: [], subtitle: [] }, audioStreamIndex: 1, defaultAudioStreamIndex: 1, error: null, ...session },
    recordPosition: ({ type = 'update' } = {}) => void calls.push(type),
    playNext: async () => void calls.push('next'),
  } as unknown as ControlsService;
  const get = () => current;
  // Replaces `current` with a merged copy instead of changing it, so an object taken from `get()`
  // earlier keeps its old values. The merge is shallow: a partial with `session` replaces the
  // whole session.
  const set = (partial: Partial<ControlsService>) => void (current = { ...current, ...partial });
  const engine = { pause: () => calls.push('pause') };
  return { calls, get, set, engine };
}

// The navigator double really moves the jsdom address, which outlives a test. Without the reset a
// later film test could start on a details page.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the end of an item', () => {
  const navigator = (calls: string[]): Navigator => ({
    go: async () => undefined,
    push: async (location) => {
      calls.push(`push ${location}`);
      window.history.pushState(null, '', location);
    },
    // Lands on a page that is not the film's details, so the path check after the pop fails and
    // the push follows. Landing on `/details/2003` here would leave out the push.
    pop: async () => {
      calls.push('pop');
      window.history.replaceState(null, '', '/emby');
    },
    goBranch: async () => undefined,
    preload: () => undefined,
  });

  it('an episode: the stop report, a pause, then the next episode', async () => {
    const p = parts({ playType: 'Episode', currentMediaId: '3203' });
    installNavigator(navigator(p.calls));
    await itemEnd(p as never).finishItem();
    // The exact list also proves that an episode neither pops nor pushes.
    expect(p.calls).toEqual(['stop', 'pause', 'next']);
  });

  it('a film: the stop report, a pause, then its details page (opened on it when it was not below)', async () => {
    const p = parts({ playType: 'Movie', currentMediaId: '2003' });
    installNavigator(navigator(p.calls));
    await itemEnd(p as never).finishItem();
    expect(p.calls).toEqual(['stop', 'pause', 'pop', 'push /details/2003']);
  });
});

describe('a quality cap', () => {
  // The columns are the cap before, the new cap, the source's bit rate and the expected number of
  // asks. With a source of 750_000, a cap of 700_000 binds and 1_500_000 does not; an ask follows
  // when the old or the new cap binds. Without a bit rate no cap binds.
  it.each([
    ['a cap below the bit rate asks again', null, 700_000, 750_000, 1],
    ['原画 after a cap that bound asks again', 700_000, null, 750_000, 1],
    ['a cap above the bit rate does not', null, 1_500_000, 750_000, 0],
    ['an unknown bit rate does not', null, 700_000, null, 0],
    ['the cap in force does not', 700_000, 700_000, 750_000, 0],
  ])('%s', async (_name, before, cap, bitrate, asks) => {
    const p = parts({ qualityCap: before, sourceBitrate: bitrate });
    const reopenWith = vi.fn(async () => undefined);
    await qualitySwitching(p as never, { reopenWith }).setQuality(cap);
    // The cap is stored even where nothing is asked, because `setQuality` writes it before it
    // compares bit rates.
    expect(p.get().state.qualityCap).toBe(cap);
    expect(reopenWith).toHaveBeenCalledTimes(asks);
  });

  it('keeps a chosen audio track when it asks again', async () => {
    // Track 2 differs from the default 1, so it counts as chosen and goes along with the ask. With
    // both at 1, the default of `parts`, no audio index would be sent.
    const p = parts({ qualityCap: null, sourceBitrate: 750_000 }, { audioStreamIndex: 2, defaultAudioStreamIndex: 1 });
    const reopenWith = vi.fn(async () => undefined);
    await qualitySwitching(p as never, { reopenWith }).setQuality(700_000);
    expect(reopenWith).toHaveBeenCalledWith({ direct: true, audioStreamIndex: 2 });
  });
});
