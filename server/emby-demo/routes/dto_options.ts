/*
 * Turns the query of a list request into the DtoContext, with a default for each option left out.
 */
import type { DemoContext } from '../demo_context';
import type { RequestContext } from '../http/router';
import type { DtoContext } from '../library/dto';
import { IMAGE_KINDS } from '../library/model';
import { imageKinds } from '../query/params';

/** Fields, EnableUserData, ImageTypeLimit, EnableImageTypes and EnableImages of a list request. */
export function dtoContext(app: DemoContext, ctx: RequestContext, all = false): DtoContext {
  const q = ctx.query;
  // `??` lets an explicit false stand; false ends up as an imageTypeLimit of 0.
  const enableImages = q.bool('EnableImages') ?? q.bool('EnableImage') ?? true;
  // An empty list means every kind in IMAGE_KINDS, not none.
  const types = q.list('EnableImageTypes', /,/);
  return {
    library: app.library,
    userData: app.userData,
    userId: ctx.user?.Id ?? null,
    serverId: app.serverId,
    fields: all ? 'all' : new Set(q.list('Fields', /,/)),
    enableUserData: q.bool('EnableUserData') ?? true,
    imageTypes: types.length ? imageKinds(types) : new Set(IMAGE_KINDS),
    imageTypeLimit: enableImages ? (q.int('ImageTypeLimit') ?? Number.POSITIVE_INFINITY) : 0,
    token: ctx.token,
  };
}
