import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { playbackInfoQuery, playbackTarget, playRepositoryOf, type PlaybackTarget } from '@/features/emby/data/playback/play_repository';
import { showsRepositoryOf } from '@/features/emby/data/shows/shows_queries';
import type { PlaybackInfo, PlaybackSource } from '@/features/emby/domain/playback_info';
import { CLIENT_USER_AGENT } from '@/helper/http/client_user_agent';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
import { audioSources, defaultSubtitlePosition, sourceStreams, subtitleSources } from '../playback_streams';
import { EMPTY_SESSION, logFailure, type SessionParts } from './controls_types';
import { openLocalMedia } from '@/features/downloads/application/local_playback';

export const CANNOT_PLAY_MESSAGE = '无法播放此视频…';

/** Headers the engine is asked to send with the media (opening and switching alike); a browser drops the user agent. */
export const MEDIA_HEADERS = { 'user-agent': CLIENT_USER_AGENT };

/** Opening media: reading its playback information, choosing the address and handing it to the engine. */
export function mediaOpening(parts: SessionParts) {
  const { engine, client, get, set, progress } = parts;

  const fail = (message: string, error: unknown) => {
    logFailure(message, error);
    set({ session: { ...get().session, error: CANNOT_PLAY_MESSAGE } });
  };

  /** Opens a target of the session; the promise settles once the engine has accepted it. */
  const openTarget = async (target: PlaybackTarget, itemId: string, source: PlaybackSource, startSeconds?: number) => {
    const streams = sourceStreams(source.MediaStreams);
    progress.expectBuffer();
    progress.opened = false;
    const defaultAudio = source.DefaultAudioStreamIndex ?? streams.audio[0]?.index ?? null;
    set({
      session: {
        playMethod: target.playMethod,
        streams,
        audioStreamIndex: defaultAudio,
        defaultAudioStreamIndex: defaultAudio,
        subtitlePosition: NO_TRACK,
        error: null,
        connectionLost: null,
        localDownloadId: null,
      },
    });
    const repo = playRepositoryOf(parts.session());
    await engine.open(target.url, {
      headers: MEDIA_HEADERS,
      start: startSeconds,
      audio: audioSources(streams),
      subtitles: subtitleSources(repo.site, itemId, source.Id, streams),
    });
    progress.opened = true;
  };

  /** Under the session's cap; another episode opens under the cap chosen for the one before. */
  const readInfo = (id: string, cap: number | null = get().state.qualityCap): Promise<PlaybackInfo> =>
    client.fetchQuery(playbackInfoQuery(playRepositoryOf(parts.session()), id, cap));

  const targetOf = (source: PlaybackSource): PlaybackTarget | null => playbackTarget(playRepositoryOf(parts.session()).site, source);

  const currentIdOf = async (media: SelectedMedia): Promise<string> => {
    if ((media.type === 'Movie' || media.type === 'Episode') && media.id) return media.id;
    if (media.type === 'Series' && media.id) {
      const nextUp = await showsRepositoryOf(parts.session()).getNextUp(media.id);
      const first = nextUp[0]?.Id;
      if (!first) throw new Error(`series ${media.id} has no next-up episode`);
      return first;
    }
    throw new Error(`cannot play an item of type ${media.type ?? 'none'}`);
  };

  // The object addresses of the file that plays; a disk-backed file holds no memory, they go with the next opening.
  let releaseLocal = () => {};

  /** A downloaded file plays from the device at once: no playback information, no request. */
  async function startLocal(media: SelectedMedia, downloadId: string): Promise<void> {
    const local = await openLocalMedia(downloadId);
    releaseLocal();
    releaseLocal = local.release;
    const { record } = local;
    set({
      state: get().state.copyWith({
        mediaId: media.id,
        parentId: media.parentId,
        currentMediaId: record.itemId,
        mediaSourceId: record.mediaSourceId,
        playSessionId: null,
        playType: media.type,
        mediaIndex: media.mediaIndex,
        position: media.position ?? 0,
      }),
      session: { ...EMPTY_SESSION, playMethod: 'DirectPlay', localDownloadId: downloadId },
    });
    progress.expectBuffer();
    progress.opened = false;
    await engine.open(local.url, {
      start: (media.position ?? 0) / 1000,
      subtitles: local.subtitles.map((s) => ({ title: s.title, language: s.language ?? undefined, format: s.format, url: s.url })),
    });
    progress.opened = true;
    await engine.play();
  }

  async function startPlay(media: SelectedMedia): Promise<void> {
    // For the benchmark of the time to the first frame.
    performance.mark('lumora:startPlay');
    try {
      if (media.localDownloadId) return await startLocal(media, media.localDownloadId);
      const currentId = await currentIdOf(media);
      const cap = parts.startingCap?.() ?? null;
      const info = await readInfo(currentId, cap);
      const sourceIndex = media.mediaSourcesIndex ?? 0;
      const source = info.MediaSources[sourceIndex];
      if (!source) throw new Error(`no media source at ${sourceIndex}`);
      const target = targetOf(source);
      set({
        state: get().state.copyWith({
          mediaId: media.id,
          parentId: media.parentId,
          currentMediaId: currentId,
          mediaSourceId: source.Id,
          playSessionId: info.PlaySessionId,
          playType: media.type,
          mediaIndex: media.mediaIndex,
          position: media.position ?? 0,
          qualityCap: cap,
          sourceBitrate: source.Bitrate,
        }),
      });
      if (!target) {
        fail('start', new Error('the server offers no way to play this source'));
        return;
      }
      await openTarget(target, currentId, source, (media.position ?? 0) / 1000);
      await engine.play();
      if (media.audioIndex != null) void get().toggleAudio(media.audioIndex);
      // Nothing chosen plays the source's default subtitle, as the details page shows it.
      const subtitle = media.subtitleIndex ?? defaultSubtitlePosition(get().session.streams, source.DefaultSubtitleStreamIndex);
      if (subtitle !== NO_TRACK) void get().toggleSubtitle(subtitle);
    } catch (error) {
      fail('start', error);
    }
  }

  return { fail, openTarget, readInfo, targetOf, startPlay, startLocal };
}

export type MediaOpening = ReturnType<typeof mediaOpening>;
