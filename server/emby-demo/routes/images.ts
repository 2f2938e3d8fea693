/*
 * Serves the pictures of library items and genres. A request is resolved to an image reference by
 * id, type and index, the file behind it is rendered at the requested size and quality, and the
 * result is sent with cache headers that depend on the tag in the query. Whatever cannot be
 * resolved ends as a 404 before rendering starts.
 */
import type { DemoContext } from '../demo_context';
import { renderImage } from '../http/image_resize';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { IMAGE_KINDS, type ImageRef } from '../library/model';

function findImage(app: DemoContext, id: string, type: string, index: number): ImageRef | undefined {
  // The type from the URL only selects one of the known kinds; the spelling in that list is then
  // used as the key into the item's images.
  const kind = IMAGE_KINDS.find((k) => k.toLowerCase() === type.toLowerCase());
  if (!kind) return undefined;
  const item = app.library.get(id);
  if (item) {
    // Backdrops are a list, the other kinds a single picture, so for those any index but 0 finds
    // nothing.
    if (kind === 'Backdrop') return item.images.Backdrop?.[index];
    return index === 0 ? item.images[kind] : undefined;
  }
  // An id that is no library item may still be a genre number, and a genre has only a primary
  // picture.
  const genre = /^\d+$/.test(id) ? app.library.genre(Number(id)) : undefined;
  return kind === 'Primary' && index === 0 ? genre?.image : undefined;
}

function image(app: DemoContext) {
  return async (ctx: RequestContext) => {
    const q = ctx.query;
    // An index in the path wins over one in the query. Text such as "abc" becomes NaN and is
    // refused on the next line.
    const index = ctx.params.Index !== undefined ? Number(ctx.params.Index) : (q.int('Index') ?? 0);
    if (!Number.isInteger(index)) throw new HttpError(404, 'Image not found');
    const ref = findImage(app, ctx.params.Id, ctx.params.Type, index);
    if (!ref) throw new HttpError(404, `Item ${ctx.params.Id} has no ${ctx.params.Type} image`);
    const body = await renderImage(app.images.path(ref), {
      maxWidth: q.int('maxWidth'),
      maxHeight: q.int('maxHeight'),
      width: q.int('width'),
      height: q.int('height'),
      quality: q.int('quality'),
    });
    const tag = q.str('tag');
    ctx.res.writeHead(200, {
      'Content-Type': ref.file.endsWith('.png') ? 'image/png' : 'image/jpeg',
      'Content-Length': body.length,
      ETag: `"${ref.tag}"`,
      // A request naming the current tag asks for this very version, which never changes.
      'Cache-Control': tag === ref.tag ? 'public, max-age=31536000, immutable' : 'public, max-age=0, must-revalidate',
    });
    // HEAD gets the same headers as GET, including the length of the rendered body.
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
  };
}

export function imageRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Items/{Id}/Images/{Type}', 'none', image(app)),
    route('GET', '/Items/{Id}/Images/{Type}/{Index}', 'none', image(app)),
  ];
}
