/*
 * Streams media files and their subtitle tracks from the media folder. Both handlers resolve the
 * item, then one of its sources, and compare the requested format with what that source holds,
 * because files are sent only as they are. The file name comes from the library, never from the
 * URL, and sendFile gets the request as well as the response to answer it.
 */
import type { DemoContext } from '../demo_context';
import { safeFile, sendFile } from '../http/file_send';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { MEDIA_DIR } from '../library/paths';
import { itemOr404 } from './items';

/**
 * Keyed by the container name as the library stores it; a container missing here is sent as
 * application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = { mp4: 'video/mp4', m4v: 'video/mp4', mkv: 'video/x-matroska', webm: 'video/webm', ts: 'video/mp2t' };

function stream(app: DemoContext) {
  return (ctx: RequestContext) => {
    const item = itemOr404(app, ctx.params.Id);
    const wanted = ctx.query.str('MediaSourceId');
    // Without a MediaSourceId the first source is used. A named but unknown one gives a 404, not
    // the first source.
    const source = wanted ? item.sources?.find((s) => s.Id === wanted) : item.sources?.[0];
    if (!source) throw new HttpError(404, 'Media source not found');
    const container = ctx.params.Container?.toLowerCase();
    // Only the file as it is can be sent; another container would need a transcoder.
    if (container && container !== source.media.container) throw new HttpError(400, `Cannot convert to ${container}`);
    // The type follows the stored container, so the address without an extension is labelled
    // correctly too.
    sendFile(ctx.req, ctx.res, safeFile(MEDIA_DIR, source.media.file), CONTENT_TYPES[source.media.container] ?? 'application/octet-stream');
  };
}

function subtitle(app: DemoContext) {
  return (ctx: RequestContext) => {
    const item = itemOr404(app, ctx.params.Id);
    const source = item.sources?.find((s) => s.Id === ctx.params.MediaSourceId);
    if (!source) throw new HttpError(404, 'Media source not found');
    // Digits are checked first because Number would also accept forms such as "1e1" or "0x2" and
    // match a track by them.
    if (!/^\d+$/.test(ctx.params.Index)) throw new HttpError(404, 'Subtitle stream not found');
    // The type is compared as well, so the index of an audio or video stream is not found here.
    const track = source.media.streams.find((s) => s.Type === 'Subtitle' && s.Index === Number(ctx.params.Index));
    if (!track?.file) throw new HttpError(404, 'Subtitle stream not found');
    // Each track is sent in its own format; there is no converter between them.
    const ass = track.Codec === 'ass';
    // Both names of a format are accepted, in any letter case, but the content type sent is the
    // same for either.
    const formats = ass ? ['ass', 'ssa'] : ['vtt', 'webvtt'];
    if (!formats.includes(ctx.params.Format.toLowerCase())) throw new HttpError(404, `Subtitle format ${ctx.params.Format} is not available`);
    sendFile(ctx.req, ctx.res, safeFile(MEDIA_DIR, track.file), ass ? 'text/x-ssa; charset=utf-8' : 'text/vtt; charset=utf-8');
  };
}

export function mediaRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Videos/{Id}/stream.{Container}', 'user', stream(app)),
    route('GET', '/Videos/{Id}/stream', 'user', stream(app)),
    // Subtitles are fetched by players that cannot add headers; Emby serves them without a token.
    route('GET', '/Videos/{Id}/{MediaSourceId}/Subtitles/{Index}/Stream.{Format}', 'none', subtitle(app)),
    route('GET', '/Videos/{Id}/{MediaSourceId}/Subtitles/{Index}/{StartPositionTicks}/Stream.{Format}', 'none', subtitle(app)),
  ];
}
