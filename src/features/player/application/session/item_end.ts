import { pop, push } from '@/common/navigation/navigator';
import type { SessionParts } from './controls_types';

/**
 * What follows the end of an item (or a skip of its credits): the stop report, then for a film its details
 * page (the page below the player when it was opened from there), for an episode the next one.
 */
export function itemEnd(parts: SessionParts) {
  const { engine, get } = parts;

  async function finishItem(): Promise<void> {
    const { state } = get();
    get().recordPosition({ type: 'stop' });
    engine.pause();
    if (state.playType !== 'Movie' || !state.currentMediaId) {
      await get().playNext();
      return;
    }
    const details = `/details/${encodeURIComponent(state.currentMediaId)}`;
    await pop();
    if (window.location.pathname !== details) await push(details);
  }

  return { finishItem };
}
