import { basename } from 'node:path';
import type { DemoContext } from '../demo_context';
import { safeFile, sendFile } from '../http/file_send';
import { HttpError } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import type { LibraryItem, SourceDef } from '../library/model';
import { MEDIA_DIR } from '../library/paths';
import { mayDownload } from '../state/policy';
import { CONTENT_TYPES } from './media';

/**
 * The item's first version, or the version whose id is asked: Emby gives every version of a film its own item,
 * so a client downloads a chosen version by its media source id.
 */
function sourceOf(app: DemoContext, id: string): SourceDef {
  const item: LibraryItem | undefined = app.library.get(id);
  const source = item ? item.sources?.[0] : app.library.media.flatMap((i) => i.sources ?? []).find((s) => s.Id === id);
  if (!source) throw new HttpError(404, `Item ${id} not found`);
  return source;
}

function download(app: DemoContext) {
  return (ctx: RequestContext) => {
    if (!mayDownload(ctx.user!)) throw new HttpError(403, 'User does not have download access.');
    const source = sourceOf(app, ctx.params.Id);
    const name = basename(source.Path);
    sendFile(ctx.req, ctx.res, safeFile(source.media.dir ?? MEDIA_DIR, source.media.file), CONTENT_TYPES[source.media.container] ?? 'application/octet-stream', {
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  };
}

export function downloadRoutes(app: DemoContext): Route[] {
  return [route('GET', '/Items/{Id}/Download', 'user', download(app))];
}
