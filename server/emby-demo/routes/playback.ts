/*
 * Tells a player how it can play an item and records what it reports back. PlaybackInfo builds one
 * entry per media source, offering the file itself where the profile and bitrate cap allow it and
 * otherwise an HLS address if a rendition exists. The start, progress and stop reports share one
 * handler that updates the user's data, and the resume position stored there feeds the resume row.
 * Both sides check the request body before touching anything else.
 */
import { randomBytes } from 'node:crypto';
import type { DemoContext } from '../demo_context';
import { HttpError, sendEmpty, sendJson } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { embyDate } from '../library/dates';
import { mediaSourceDto, stripUndefined } from '../library/dto';
import { directPlayAllowed, transcodeAccepted } from '../library/device_profile_match';
import { maxBitrateOf, capParams } from './bitrate_cap';
import { lowerRenditionFor, transcodeFor } from './hls';
import { parseEmbyAuthorization } from '../state/auth';
import type { UserDataRecord } from '../state/user_data';
import { itemOr404 } from './items';

/** Emby's resume rules: under 5 % nothing is kept, from 90 % on the item counts as played. */
const MIN_RESUME_PCT = 5;
/**
 * Inclusive: exactly 90 % already counts as played, while exactly 5 % is still kept as a position.
 */
const MAX_RESUME_PCT = 90;

/**
 * An undefined stream index or source id means the client has not chosen one.
 */
interface PlaybackRequest {
  profile: unknown;
  direct: boolean;
  audioIndex?: number;
  subtitleIndex?: number;
  mediaSourceId?: string;
  maxBitrate?: number;
}

/**
 * Reads the same request from a POST body or, for GET, from the query alone. Direct play stays on
 * unless the body switches off direct play or direct streaming with an explicit false.
 */
async function readPlaybackRequest(ctx: RequestContext): Promise<PlaybackRequest> {
  const body = ctx.req.method === 'POST' ? ((await ctx.body()) as Record<string, unknown>) : {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'Body must be a JSON object');
  // A number in the body wins; a value of another type is ignored and the query is tried instead.
  const number = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : ctx.query.int(key));
  return {
    profile: body.DeviceProfile,
    direct: body.EnableDirectPlay !== false && body.EnableDirectStream !== false,
    audioIndex: number('AudioStreamIndex') ?? undefined,
    subtitleIndex: number('SubtitleStreamIndex') ?? undefined,
    mediaSourceId: (typeof body.MediaSourceId === 'string' && body.MediaSourceId) || ctx.query.str('MediaSourceId') || undefined,
    maxBitrate: maxBitrateOf(body, ctx.query),
  };
}

function playbackInfo(app: DemoContext) {
  return async (ctx: RequestContext) => {
    const item = itemOr404(app, ctx.params.Id);
    const request = await readPlaybackRequest(ctx);
    // One id covers all sources of this answer, written as 32 hex digits.
    const playSessionId = randomBytes(16).toString('hex');
    const deviceId = parseEmbyAuthorization(app.authorizationHeader(ctx.req)).deviceid ?? '';
    // A source id that matches nothing leaves an empty list, which is sent without an error code.
    const sources = (item.sources ?? []).filter((s) => !request.mediaSourceId || s.Id === request.mediaSourceId);
    const token = ctx.token ?? '';
    let playable = 0;
    const MediaSources = sources.map((s) => {
      const dto = mediaSourceDto(item, s, token);
      // The client's choice wins over the default track, and the result decides both direct play
      // and the rendition.
      const audioIndex = request.audioIndex ?? (dto.DefaultAudioStreamIndex as number | undefined);
      const query = { DeviceId: deviceId, MediaSourceId: s.Id, PlaySessionId: playSessionId, api_key: token };
      // A file above the cap plays from a leaner rendition when there is one; the demo makes none at run time.
      const lower = lowerRenditionFor(s, audioIndex, request.subtitleIndex, request.maxBitrate);
      // A leaner rendition rules out the direct file even if the profile would allow it, because
      // the file exceeds the cap.
      if (request.direct && !lower && directPlayAllowed(request.profile, s.media, audioIndex)) {
        playable++;
        // The token is part of the address because a player may fetch it without any headers.
        dto.DirectStreamUrl = `/videos/${item.Id}/stream.${s.media.container}?${new URLSearchParams({ ...query, Static: 'true' })}`;
        dto.AddApiKeyToDirectStreamUrl = false;
        return stripUndefined(dto);
      }
      dto.SupportsDirectPlay = false;
      dto.SupportsDirectStream = false;
      // The capped rendition comes first; otherwise one is looked up for the chosen tracks without
      // regard to bitrate.
      const transcode = lower ?? transcodeFor(s, audioIndex, request.subtitleIndex);
      if (transcode && transcodeAccepted(request.profile)) {
        playable++;
        const params: Record<string, string> = { ...query, AudioStreamIndex: String(transcode.audioStreamIndex), VideoCodec: 'h264', AudioCodec: 'aac', Container: 'ts', SegmentContainer: 'ts' };
        if (transcode.subtitleStreamIndex !== undefined) Object.assign(params, { SubtitleStreamIndex: String(transcode.subtitleStreamIndex), SubtitleMethod: 'Encode' });
        // The assertion relies on a leaner rendition being found only when the request carried a
        // cap.
        if (lower) Object.assign(params, capParams(request.maxBitrate!));
        dto.TranscodingUrl = `/videos/${item.Id}/master.m3u8?${new URLSearchParams(params)}`;
        dto.TranscodingSubProtocol = 'hls';
        dto.TranscodingContainer = 'ts';
      }
      return stripUndefined(dto);
    });
    const answer: Record<string, unknown> = { MediaSources, PlaySessionId: playSessionId };
    // Set only when sources exist but none got an address, so one playable version is enough to
    // avoid the error.
    if (sources.length > 0 && playable === 0) answer.ErrorCode = 'NoCompatibleStream';
    sendJson(ctx.res, 200, answer);
  };
}

interface Report {
  ItemId: string;
  PositionTicks?: number;
}

/**
 * Rejects a malformed report with a 400 before any user data is changed.
 */
async function readReport(ctx: RequestContext): Promise<Report> {
  const body = (await ctx.body()) as Record<string, unknown>;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'Body must be a JSON object');
  if (typeof body.ItemId !== 'string' || !body.ItemId) throw new HttpError(400, 'ItemId is required');
  if (body.PositionTicks !== undefined && body.PositionTicks !== null && typeof body.PositionTicks !== 'number') {
    throw new HttpError(400, 'PositionTicks must be a number');
  }
  // Ticks are a 64-bit integer; a position beyond what a double holds exactly would be stored and sent back wrong.
  if (typeof body.PositionTicks === 'number' && Math.abs(body.PositionTicks) > Number.MAX_SAFE_INTEGER) {
    throw new HttpError(400, 'PositionTicks is out of range');
  }
  // Fractions are dropped and negative positions become 0: 12.7 is stored as 12 and -5 as 0. A
  // missing or null position stays undefined, which report treats differently from 0.
  return { ItemId: body.ItemId, PositionTicks: typeof body.PositionTicks === 'number' ? Math.max(0, Math.trunc(body.PositionTicks)) : undefined };
}

function report(app: DemoContext, kind: 'start' | 'progress' | 'stop') {
  return async (ctx: RequestContext) => {
    const r = await readReport(ctx);
    const item = itemOr404(app, r.ItemId);
    // The length of the first source is used whichever version was played; 0 stands for unknown.
    const runTime = item.sources?.[0]?.media.runTimeTicks ?? 0;
    const now = embyDate();
    app.userData.update(ctx.user!.Id, item.Id, (d): UserDataRecord => {
      // Any report brings a hidden item back into consideration for the resume row.
      const next = { ...d, LastPlayedDate: now, hiddenFromResume: false };
      // Without a position only the date and the hidden flag change, and the stored position
      // survives.
      if (r.PositionTicks === undefined) return next;
      // The percentage rules wait for the stop report, so merely seeking near the end does not
      // mark an item as played. An unknown length also skips them, as there is nothing to divide
      // by.
      if (kind !== 'stop' || !runTime) return { ...next, PlaybackPositionTicks: r.PositionTicks };
      const pct = (r.PositionTicks / runTime) * 100;
      // With a length of 1000 ticks, stopping at 950 is 95 %: played, count raised by one,
      // position cleared. Stopping at 30 is 3 % and only clears the position, while 500 is kept
      // for resuming.
      if (pct >= MAX_RESUME_PCT) return { ...next, Played: true, PlayCount: d.PlayCount + 1, PlaybackPositionTicks: 0 };
      if (pct < MIN_RESUME_PCT) return { ...next, PlaybackPositionTicks: 0 };
      return { ...next, PlaybackPositionTicks: r.PositionTicks };
    });
    sendEmpty(ctx.res, 204);
  };
}

export function playbackRoutes(app: DemoContext): Route[] {
  return [
    route('POST', '/Items/{Id}/PlaybackInfo', 'user', playbackInfo(app)),
    route('GET', '/Items/{Id}/PlaybackInfo', 'user', playbackInfo(app)),
    route('POST', '/Sessions/Playing', 'user', report(app, 'start')),
    route('POST', '/Sessions/Playing/Progress', 'user', report(app, 'progress')),
    route('POST', '/Sessions/Playing/Stopped', 'user', report(app, 'stop')),
  ];
}
