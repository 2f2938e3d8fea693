import { closeDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { showsRepositoryOf } from '@/features/emby/data/shows/shows_queries';
import { neighbourId } from '../neighbour';
import { logFailure, type SessionParts } from './controls_types';
import type { MediaOpening } from './media_opening';

const NO_NEXT = '没有下一集了';
const NO_PREVIOUS = '没有上一集了';
export const LOCAL_SWITCH_MESSAGE = '本地播放时无法切换剧集，请从“下载”中选择';

/** Switching to another episode: chosen in the episode sheet, or the next and previous of the season. */
export function episodeSwitching(parts: SessionParts, opening: MediaOpening) {
  const { engine, get, set } = parts;

  async function togglePlayMedia(id: string, index: number | null): Promise<void> {
    engine.pause();
    get().recordPosition({ type: 'stop' });
    try {
      const info = await opening.readInfo(id);
      const source = info.MediaSources[0];
      const target = source && opening.targetOf(source);
      set({
        state: get().state.copyWith({
          currentMediaId: id,
          mediaSourceId: source?.Id ?? '',
          playSessionId: info.PlaySessionId,
          mediaIndex: index,
        }),
      });
      if (!source || !target) {
        opening.fail('switch', new Error(`no playable source for ${id}`));
        return;
      }
      void opening
        .openTarget(target, id, source)
        .then(() => engine.play())
        .then(() => get().startRecordPosition())
        .catch((error: unknown) => opening.fail('switch', error));
    } catch (error) {
      opening.fail('switch', error);
    }
  }

  const switchEpisode = async (direction: 'forwards' | 'backwards') => {
    get().clearPosition();
    const { state } = get();
    const missing = direction === 'forwards' ? NO_NEXT : NO_PREVIOUS;
    if (get().session.localDownloadId) {
      showToast(LOCAL_SWITCH_MESSAGE);
      return;
    }
    if (state.playType === 'Movie') {
      showToast(missing);
      return;
    }
    showLoading({ tag: 'next_loading' });
    try {
      const shows = showsRepositoryOf(parts.session());
      const list =
        state.playType === 'Episode' && state.parentId
          ? await shows.getEpisodes(state.parentId, state.parentId)
          : state.playType === 'Series' && state.mediaId
            ? await shows.getNextUp(state.mediaId)
            : [];
      const found = neighbourId(list, state.currentMediaId, direction);
      if (!found) {
        showToast(missing);
        return;
      }
      const index = state.mediaIndex ?? 0;
      await get().togglePlayMedia(found, direction === 'forwards' ? index + 1 : index - 1);
    } catch (error) {
      logFailure('episode switch', error);
    } finally {
      closeDialog('next_loading');
    }
  };

  return { togglePlayMedia, playNext: () => switchEpisode('forwards'), playPrevious: () => switchEpisode('backwards') };
}
