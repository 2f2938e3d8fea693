import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoContext } from '../demo_context';
import { safeFile, sendFile } from '../http/file_send';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import type { PremadeTranscode, SourceDef } from '../library/model';
import { MEDIA_DIR } from '../library/paths';
import { capOf } from './bitrate_cap';
import { itemOr404 } from './items';

const HLS_DIR = join(MEDIA_DIR, 'hls');
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/**
 * The transcode of `source` with the audio stream `audioIndex` (its first one when none is asked for) and,
 * when `subtitleIndex` names a picture subtitle, that subtitle burned in.
 */
export function transcodeFor(source: SourceDef, audioIndex: number | undefined, subtitleIndex?: number, maxBitrate?: number): PremadeTranscode | undefined {
  const burned = source.media.streams.some((s) => s.Type === 'Subtitle' && s.Index === subtitleIndex && !s.file) ? subtitleIndex : undefined;
  const candidates = (source.media.transcodes ?? []).filter((t) => t.subtitleStreamIndex === burned && (audioIndex === undefined || t.audioStreamIndex === audioIndex));
  if (maxBitrate === undefined) return candidates[0];
  // Under a cap: the fullest rendition within it, else the leanest there is.
  const byBandwidth = [...candidates].sort((a, b) => b.bandwidth - a.bandwidth);
  return byBandwidth.find((t) => t.bandwidth <= maxBitrate) ?? byBandwidth.at(-1);
}

/** The rendition to play under `maxBitrate` when the file itself is above it; none when there is no leaner one. */
export function lowerRenditionFor(source: SourceDef, audioIndex: number | undefined, subtitleIndex: number | undefined, maxBitrate: number | undefined): PremadeTranscode | undefined {
  if (maxBitrate === undefined || maxBitrate >= source.media.bitrate) return undefined;
  const transcode = transcodeFor(source, audioIndex, subtitleIndex, maxBitrate);
  return transcode && transcode.bandwidth < source.media.bitrate ? transcode : undefined;
}

function transcodeOf(app: DemoContext, ctx: RequestContext) {
  const item = itemOr404(app, ctx.params.Id);
  const wanted = ctx.query.str('MediaSourceId');
  const source = wanted ? item.sources?.find((s) => s.Id === wanted) : item.sources?.[0];
  if (!source) throw new HttpError(404, 'Media source not found');
  const transcode = transcodeFor(source, ctx.query.int('AudioStreamIndex'), ctx.query.int('SubtitleStreamIndex'), capOf(ctx.query));
  if (!transcode) throw new HttpError(400, 'This media source cannot be transcoded with these settings');
  return transcode;
}

function sendPlaylist(ctx: RequestContext, text: string): void {
  ctx.res.writeHead(200, { 'Content-Type': PLAYLIST_TYPE, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-cache' });
  ctx.res.end(text);
}

/** The request's own query, handed on to the playlists and segments it names. */
const queryOf = (ctx: RequestContext) => ctx.url.search;

function master(app: DemoContext) {
  return (ctx: RequestContext) => {
    const transcode = transcodeOf(app, ctx);
    sendPlaylist(
      ctx,
      `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=${transcode.bandwidth},RESOLUTION=${transcode.resolution ?? '480x270'},CODECS="${transcode.codecs}"\nmain.m3u8${queryOf(ctx)}\n`,
    );
  };
}

function main(app: DemoContext) {
  return (ctx: RequestContext) => {
    const transcode = transcodeOf(app, ctx);
    const playlist = readFileSync(join(safeFile(HLS_DIR, transcode.dir), 'main.m3u8'), 'utf8');
    const query = queryOf(ctx);
    sendPlaylist(ctx, playlist.replace(/^(\d+)\.mp2t$/gm, (_line, n: string) => `hls1/main/${n}.ts${query}`));
  };
}

function segment(app: DemoContext) {
  return (ctx: RequestContext) => {
    const transcode = transcodeOf(app, ctx);
    if (ctx.params.PlaylistId !== 'main' || ctx.params.SegmentContainer !== 'ts' || !/^\d+$/.test(ctx.params.SegmentId)) {
      throw new HttpError(404, 'Segment not found');
    }
    const file = safeFile(safeFile(HLS_DIR, transcode.dir), `${ctx.params.SegmentId}.mp2t`);
    sendFile(ctx.req, ctx.res, file, 'video/mp2t');
  };
}

/** The server's HLS transcodes, served from renditions made beforehand. */
export function hlsRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Videos/{Id}/master.m3u8', 'user', master(app)),
    route('GET', '/Videos/{Id}/main.m3u8', 'user', main(app)),
    route('GET', '/Videos/{Id}/hls1/{PlaylistId}/{SegmentId}.{SegmentContainer}', 'user', segment(app)),
  ];
}
