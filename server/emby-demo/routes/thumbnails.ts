import type { DemoContext } from '../demo_context';
import { safeFile, sendFile } from '../http/file_send';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { BIF_DIR, BIF_WIDTH, bifNameOf } from '../library/thumbnails';
import { itemOr404 } from './items';

/**
 * The seek-thumbnail track (BIF) of an item's first version, made beforehand at the one width Emby makes
 * by default; another width has no track, as on a server that was not asked to make one.
 */
function bif(app: DemoContext) {
  return (ctx: RequestContext) => {
    const width = ctx.query.int('Width');
    if (width === undefined) throw new HttpError(400, 'Width is required');
    const item = itemOr404(app, ctx.params.Id);
    const source = item.sources?.[0];
    if (!source || width !== BIF_WIDTH) throw new HttpError(404, 'No thumbnails for this item at this width');
    sendFile(ctx.req, ctx.res, safeFile(BIF_DIR, bifNameOf(source.media.file)), 'application/octet-stream', { 'Cache-Control': 'public, max-age=86400' });
  };
}

export function thumbnailRoutes(app: DemoContext): Route[] {
  return [route('GET', '/Videos/{Id}/index.bif', 'user', bif(app))];
}
