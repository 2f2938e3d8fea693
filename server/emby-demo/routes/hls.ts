import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoContext } from '../demo_context';
import { safeFile, sendFile } from '../http/file_send';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import type { PremadeTranscode, SourceDef } from '../library/model';
import { MEDIA_DIR } from '../library/paths';
import { itemOr404 } from './items';

const HLS_DIR = join(MEDIA_DIR, 'hls');
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/**
 * The transcode of `source` with the audio stream `audioIndex` (its first one when none is asked for) and,
 * when `subtitleIndex` names a picture subtitle, that subtitle burned in.
 */
export function transcodeFor(source: SourceDef, audioIndex: number | undefined, subtitleIndex?: number): PremadeTranscode | undefined {
  const burned = source.media.streams.some((s) => s.Type === 'Subtitle' && s.Index === subtitleIndex && !s.file) ? subtitleIndex : undefined;
  const candidates = (source.media.transcodes ?? []).filter((t) => t.subtitleStreamIndex === burned);
  return audioIndex === undefined ? candidates[0] : candidates.find((t) => t.audioStreamIndex === audioIndex);
}

function transcodeOf(app: DemoContext, ctx: RequestContext) {
  const item = itemOr404(app, ctx.params.Id);
  const wanted = ctx.query.str('MediaSourceId');
  const source = wanted ? item.sources?.find((s) => s.Id === wanted) : item.sources?.[0];
  if (!source) throw new HttpError(404, 'Media source not found');
  const transcode = transcodeFor(source, ctx.query.int('AudioStreamIndex'), ctx.query.int('SubtitleStreamIndex'));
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
      `#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=${transcode.bandwidth},RESOLUTION=480x270,CODECS="${transcode.codecs}"\nmain.m3u8${queryOf(ctx)}\n`,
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
