import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { AUTO_DISPOSE, KEPT_FOR_RUN } from '@/common/query_lifetimes';
import type { SiteAddress } from '../emby_url';
import { buildUrl, embyPath, siteOrigin } from '../emby_url';
import { PlaybackData, type PlaybackDataInput, type PlaybackEvent, type PlayMethod } from '../../domain/playback_data';
import { PlaybackInfo, type PlaybackSource } from '../../domain/playback_info';
import { EmbyRepository } from '../emby_repository';
import { decodeSupport } from './decode_support_source';
import { playbackInfoBody } from './device_profile';
import { areaKey, PLAY_AREA } from '../query_keys';
import { repositoryOf, useEmbySession } from '../emby_session';
import { requireUserId } from '../user_site';

const REPORT_PATHS: Record<PlaybackEvent, string[]> = {
  start: ['Sessions', 'Playing'],
  progress: ['Sessions', 'Playing', 'Progress'],
  stop: ['Sessions', 'Playing', 'Stopped'],
};

/** Playback negotiation, the media address and the three session reports. */
export class PlayRepository extends EmbyRepository {
  /** `maxBitrate`: the quality cap in bits per second; none asks for the file as it is. */
  playbackInfoUrl(id: string, maxBitrate: number | null = null): string {
    return buildUrl(this.site, embyPath('Items', id, 'PlaybackInfo'), [
      ['StartTimeTicks', '0'],
      ['UserId', requireUserId(this.site)],
      ['AutoOpenLiveStream', 'false'],
      ['IsPlayback', 'false'],
      ['MaxStreamingBitrate', String(maxBitrate ?? 600000000)],
    ]);
  }

  async getPlaybackInfo(id: string, maxBitrate: number | null = null): Promise<PlaybackInfo> {
    const body = playbackInfoBody(await decodeSupport(), capFields(maxBitrate));
    return PlaybackInfo.fromJson(await this.postJson(this.playbackInfoUrl(id, maxBitrate), body));
  }

  /**
   * Asks again for one source with chosen tracks. `direct: false` lets the server offer only its
   * transcode, which is how a track the browser cannot switch to in the file gets played.
   */
  async getPlaybackInfoWith(id: string, choice: PlaybackChoice): Promise<PlaybackInfo> {
    const extra: Record<string, unknown> = { MediaSourceId: choice.mediaSourceId };
    if (choice.audioStreamIndex != null) extra.AudioStreamIndex = choice.audioStreamIndex;
    if (choice.subtitleStreamIndex != null) extra.SubtitleStreamIndex = choice.subtitleStreamIndex;
    if (!choice.direct) Object.assign(extra, { EnableDirectPlay: false, EnableDirectStream: false, EnableTranscoding: true });
    const maxBitrate = choice.maxStreamingBitrate ?? null;
    Object.assign(extra, capFields(maxBitrate));
    return PlaybackInfo.fromJson(await this.postJson(this.playbackInfoUrl(id, maxBitrate), playbackInfoBody(await decodeSupport(), extra)));
  }

  /** The seek-thumbnail track (BIF) at the width Emby makes by default. */
  thumbnailTrackUrl(id: string): string {
    return buildUrl(this.site, embyPath('Videos', id, 'index.bif'), [['Width', String(THUMBNAIL_WIDTH)]]);
  }

  /** The track's bytes, unread; many servers have none (404), which the caller takes quietly. */
  async getThumbnailTrack(id: string, signal?: AbortSignal): Promise<ArrayBuffer> {
    const answer = await this.http.get<ArrayBuffer>(this.thumbnailTrackUrl(id), { ...this.requestConfig(signal), responseType: 'arraybuffer' });
    return answer.data;
  }

  /** Resolves once the server answers at all; a refusal is an answer too. Throws what the request met otherwise. */
  async pingServer(): Promise<void> {
    await this.http.get(buildUrl(this.site, embyPath('System', 'Ping')), { ...this.requestConfig(), timeout: PING_TIMEOUT_MS, validateStatus: () => true });
  }

  reportUrl(event: PlaybackEvent): string {
    return buildUrl(this.site, embyPath(...REPORT_PATHS[event]));
  }

  async report(event: PlaybackEvent, input: PlaybackDataInput): Promise<void> {
    await this.postJson(this.reportUrl(event), PlaybackData.toJson(PlaybackData.create(event, input)));
  }

  positionStart(input: PlaybackDataInput): Promise<void> {
    return this.report('start', input);
  }

  positionBack(input: PlaybackDataInput): Promise<void> {
    return this.report('progress', input);
  }

  positionStop(input: PlaybackDataInput): Promise<void> {
    return this.report('stop', input);
  }
}

export interface PlaybackChoice {
  readonly mediaSourceId: string;
  readonly audioStreamIndex?: number | null;
  readonly subtitleStreamIndex?: number | null;
  readonly direct: boolean;
  /** Bits per second; none: no cap. */
  readonly maxStreamingBitrate?: number | null;
}

export const THUMBNAIL_WIDTH = 320;

/** A server that answers nothing in this long counts as gone. */
const PING_TIMEOUT_MS = 8000;

/** A cap goes in the body as well as the query: Emby reads it from either. */
function capFields(maxBitrate: number | null): Record<string, unknown> {
  return maxBitrate === null ? {} : { MaxStreamingBitrate: maxBitrate };
}

/** Where the engine reads a source from, and how the reports name that. */
export interface PlaybackTarget {
  readonly url: string;
  readonly playMethod: PlayMethod;
}

/** The server can only transcode this source for us: it said so and gave the HLS address. */
const mustTranscode = (source: PlaybackSource) =>
  !source.SupportsDirectPlay && !source.SupportsDirectStream && source.TranscodingUrl !== '';

/**
 * The address of one source: a "strm" source's own path; the server's HLS transcode when the source
 * cannot be played directly here; otherwise its direct stream, always with the port written out.
 * A source offered neither way has none.
 */
export function playbackTarget(site: SiteAddress, source: PlaybackSource): PlaybackTarget | null {
  if (source.Container === 'strm') return { url: source.Path, playMethod: 'DirectStream' };
  const origin = siteOrigin(site, { alwaysPort: true });
  if (mustTranscode(source)) return { url: `${origin}/emby${source.TranscodingUrl}`, playMethod: 'Transcode' };
  if (!source.SupportsDirectPlay && !source.SupportsDirectStream) return null;
  return { url: `${origin}/emby${source.DirectStreamUrl}`, playMethod: 'DirectStream' };
}

/** The address of every source ("" for one the server offers no way to play). */
export function playerUrls(site: SiteAddress, info: PlaybackInfo): string[] {
  return info.MediaSources.map((source) => playbackTarget(site, source)?.url ?? '');
}

export const playRepositoryOf = repositoryOf((session) => new PlayRepository(session));
export const usePlayRepository = (): PlayRepository => playRepositoryOf(useEmbySession());

export const playKeys = {
  all: (repo: PlayRepository) => areaKey(PLAY_AREA, repo.keyRoot()),
  playbackInfo: (repo: PlayRepository, id: string, maxBitrate: number | null = null) =>
    (maxBitrate === null ? [...playKeys.all(repo), 'playbackInfo', id] : [...playKeys.all(repo), 'playbackInfo', id, maxBitrate]) as readonly unknown[],
  playerUrl: (repo: PlayRepository, id: string, index: number) => [...playKeys.all(repo), 'playerUrl', id, index] as const,
};

/**
 * Read once per item and kept for the run, so that the media address and the reports of one start
 * share one play session id. Not cancellable: nothing ever watches it long enough to need that.
 */
export function playbackInfoQuery(repo: PlayRepository, id: string, maxBitrate: number | null = null) {
  return queryOptions({
    queryKey: playKeys.playbackInfo(repo, id, maxBitrate),
    queryFn: () => repo.getPlaybackInfo(id, maxBitrate),
    ...KEPT_FOR_RUN,
  });
}

export function getPlayerUrl(client: QueryClient, repo: PlayRepository, id: string, options: { index?: number } = {}) {
  return client.fetchQuery(playbackInfoQuery(repo, id)).then((info) => playerUrls(repo.site, info)[options.index ?? 0] ?? '');
}

export function playerUrlQuery(repo: PlayRepository, id: string, options: { index?: number } = {}) {
  const index = options.index ?? 0;
  return queryOptions({
    queryKey: playKeys.playerUrl(repo, id, index),
    queryFn: ({ client }) => getPlayerUrl(client, repo, id, { index }),
    ...AUTO_DISPOSE,
  });
}

/** The reports run when called; the session control awaits only the start report. */
export const reportPlaybackStart = (repo: PlayRepository, input: PlaybackDataInput) => repo.positionStart(input);
export const reportPlaybackProgress = (repo: PlayRepository, input: PlaybackDataInput) => repo.positionBack(input);
export const reportPlaybackStopped = (repo: PlayRepository, input: PlaybackDataInput) => repo.positionStop(input);
