/*
 * Moves the running session to another episode, either one chosen by id or the neighbour of the
 * current one in a list. A session playing a download stays on the device and picks from the
 * downloaded season; otherwise the server is asked for the list and the playback info. Both ways
 * pause the engine and send the stop report while the state still names the old item, then open
 * the new media and send its start report.
 */
import { closeDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { downloadedSeasonOf } from '@/features/downloads/application/local_playback';
import { showsRepositoryOf } from '@/features/emby/data/shows/shows_queries';
import { neighbourId } from '../neighbour';
import { logFailure, type SessionParts } from './controls_types';
import type { MediaOpening } from './media_opening';

const NO_NEXT = '没有下一集了';
const NO_PREVIOUS = '没有上一集了';

/** Switching to another episode: chosen in the episode sheet, or the next and previous of the season. */
export function episodeSwitching(parts: SessionParts, opening: MediaOpening) {
  const { engine, get, set } = parts;

  /** Another downloaded episode of the season, from the device like the one before. */
  async function switchLocal(downloadId: string, itemId: string): Promise<void> {
    const next = downloadedSeasonOf(downloadId).find((r) => r.itemId === itemId);
    if (!next) {
      showToast('这一集还没有下载，无法离线播放');
      return;
    }
    engine.pause();
    get().recordPosition({ type: 'stop' });
    const { state } = get();
    try {
      // Ticks become milliseconds here, 10,000 to one: 25,300,000,000 ticks resume at 2,530,000
      // ms.
      await opening.startLocal(
        { id: next.itemId, parentId: state.parentId, type: 'Episode', position: Math.trunc(next.positionTicks / 10_000), mediaIndex: next.episodeNumber, mediaSourcesIndex: null, subtitleIndex: null, audioIndex: null, localDownloadId: next.id },
        next.id,
      );
      get().startRecordPosition();
    } catch (error) {
      opening.fail('switch', error);
    }
  }

  async function togglePlayMedia(id: string, index: number | null): Promise<void> {
    const local = get().session.localDownloadId;
    if (local) return switchLocal(local, id);
    engine.pause();
    get().recordPosition({ type: 'stop' });
    try {
      const info = await opening.readInfo(id);
      const source = info.MediaSources[0];
      const target = source && opening.targetOf(source);
      // The state moves to the new item before the target is checked, so after a failure below the
      // next or previous episode is counted from this id.
      set({
        state: get().state.copyWith({
          currentMediaId: id,
          mediaSourceId: source?.Id ?? '',
          playSessionId: info.PlaySessionId,
          mediaIndex: index,
          sourceBitrate: source?.Bitrate ?? null,
        }),
      });
      if (!source || !target) {
        opening.fail('switch', new Error(`no playable source for ${id}`));
        return;
      }
      // Not awaited: the returned promise resolves while the media is still opening, so the
      // surrounding `catch` cannot see a later failure and the chain needs its own. The start
      // report waits until `play` has resolved.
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
    const local = get().session.localDownloadId;
    if (local) {
      const found = neighbourId(downloadedSeasonOf(local).map((r) => ({ Id: r.itemId })), state.currentMediaId, direction);
      if (found) await switchLocal(local, found);
      else showToast(missing);
      return;
    }
    // A film has no neighbours, so it gets the message without a request or a loading dialog.
    if (state.playType === 'Movie') {
      showToast(missing);
      return;
    }
    showLoading({ tag: 'next_loading' });
    try {
      const shows = showsRepositoryOf(parts.session());
      // Without a matching play type and id the list stays empty, `neighbourId` returns null and
      // the user sees the same message as at either end of a season.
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
      // The new index is counted from the old one, not read from the found episode: 4 becomes 5
      // forwards or 3 backwards.
      const index = state.mediaIndex ?? 0;
      await get().togglePlayMedia(found, direction === 'forwards' ? index + 1 : index - 1);
    } catch (error) {
      // When the list request fails, the engine has not been paused yet, as only `togglePlayMedia`
      // does that.
      logFailure('episode switch', error);
    } finally {
      // Runs on the early return above as well, so the loading dialog closes when no neighbour was
      // found.
      closeDialog('next_loading');
    }
  };

  return { togglePlayMedia, playNext: () => switchEpisode('forwards'), playPrevious: () => switchEpisode('backwards') };
}
