/*
 * Shapes library items and genres into the plain objects sent to clients. Each conversion takes a
 * context that says which optional fields, image kinds and user data the caller wants, while
 * parent names and pictures are looked up in the library by id. Fields nobody asked for are set to
 * undefined first and stripped from the finished object at the end, so absence and not null tells
 * the client that a value is missing. Nothing here changes the items themselves.
 */
import { createHash } from 'node:crypto';
import type { UserDataStore } from '../state/user_data';
import { chapterDtos } from './chapters';
import type { Library } from './library';
import { mediaSourceDto, streamDto, stripUndefined, type Dto } from './media_dto';
import type { ImageKind, LibraryItem } from './model';
import { userDataDto } from './user_data_dto';

export { mediaSourceDto, stripUndefined, type Dto };

export interface DtoContext {
  library: Library;
  userData: UserDataStore;
  /**
   * Null leaves UserData out of every item, even when enableUserData is true.
   */
  userId: string | null;
  serverId: string;
  /** "all" for single-item answers; otherwise the values of the Fields query key. */
  fields: Set<string> | 'all';
  enableUserData: boolean;
  /** null: every type. */
  imageTypes: Set<ImageKind> | null;
  /**
   * Zero turns off every kind of image, not only extra ones. Above zero it matters just for
   * backdrops, the one kind held as a list.
   */
  imageTypeLimit: number;
  /** The caller's token, put into stream addresses as Emby does. */
  token?: string;
}

function studioId(name: string): number {
  // Eight hex digits are 32 bits, so the result is a non-negative integer up to 4294967295, which
  // a JavaScript number holds exactly. The same name gives the same id on every run.
  return parseInt(createHash('md5').update(`studio:${name}`).digest('hex').slice(0, 8), 16);
}

function imageAllowed(ctx: DtoContext, kind: ImageKind): boolean {
  return ctx.imageTypeLimit > 0 && (ctx.imageTypes === null || ctx.imageTypes.has(kind));
}

/**
 * Writes the item's own image tags, then those borrowed from its series, so that an episode or
 * season without its own logo or backdrop can show the series' one.
 */
function addImages(dto: Dto, item: LibraryItem, ctx: DtoContext): void {
  const tags: Record<string, string> = {};
  // Backdrop is missing from this list because it is an array and goes into a field of its own
  // below.
  for (const kind of ['Primary', 'Logo', 'Thumb', 'Banner'] as const) {
    const ref = item.images[kind];
    if (ref && imageAllowed(ctx, kind)) tags[kind] = ref.tag;
  }
  // Set even when empty, so clients get an object and a list here whatever the filters remove.
  dto.ImageTags = tags;
  dto.BackdropImageTags = imageAllowed(ctx, 'Backdrop')
    ? (item.images.Backdrop ?? []).slice(0, ctx.imageTypeLimit).map((r) => r.tag)
    : [];

  const series = item.SeriesId ? ctx.library.get(item.SeriesId) : undefined;
  // Films, albums, people and series themselves carry no SeriesId and end here.
  if (!series) return;
  if (series.images.Primary && imageAllowed(ctx, 'Primary')) dto.SeriesPrimaryImageTag = series.images.Primary.tag;
  if (series.images.Logo && imageAllowed(ctx, 'Logo')) {
    // The id goes with the tag, because the client needs to know which item to request the picture
    // from.
    dto.ParentLogoItemId = series.Id;
    dto.ParentLogoImageTag = series.images.Logo.tag;
  }
  // The length check keeps an empty list from producing a parent id without any tags.
  if (series.images.Backdrop?.length && imageAllowed(ctx, 'Backdrop')) {
    dto.ParentBackdropItemId = series.Id;
    dto.ParentBackdropImageTags = series.images.Backdrop.slice(0, ctx.imageTypeLimit).map((r) => r.tag);
  }
  if (series.images.Thumb && imageAllowed(ctx, 'Thumb')) {
    dto.ParentThumbItemId = series.Id;
    dto.ParentThumbImageTag = series.images.Thumb.tag;
  }
}

/** BaseItemDto of an item as Emby shapes it: a base set always, the rest when asked for in Fields. */
export function itemDto(item: LibraryItem, ctx: DtoContext): Dto {
  // Single-item answers pass 'all' and get every optional field; lists get only those named in
  // Fields, matched by exact spelling.
  const want = (field: string) => ctx.fields === 'all' || ctx.fields.has(field);
  const lib = ctx.library;
  const series = item.SeriesId ? lib.get(item.SeriesId) : undefined;
  const season = item.SeasonId ? lib.get(item.SeasonId) : undefined;
  // The first source stands for the whole item, so a film with two versions reports the size,
  // bitrate and streams of its larger one. It is undefined for folders, people and music tracks,
  // and fields that depend on it then drop out.
  const source = item.sources?.[0];
  const dto: Dto = {
    Name: item.Name,
    OriginalTitle: want('OriginalTitle') ? item.OriginalTitle : undefined,
    ServerId: ctx.serverId,
    Id: item.Id,
    Etag: want('Etag') ? createHash('md5').update(`etag:${item.Id}`).digest('hex') : undefined,
    DateCreated: want('DateCreated') ? item.DateCreated : undefined,
    CanDelete: want('CanDelete') ? false : undefined,
    CanDownload: want('CanDownload') ? item.MediaType === 'Video' : undefined,
    SupportsSync: want('BasicSyncInfo') ? item.MediaType === 'Video' : undefined,
    Container: want('Container') && source ? source.media.container : undefined,
    SortName: want('SortName') ? item.SortName : undefined,
    PremiereDate: item.PremiereDate,
    ExternalUrls: want('ExternalUrls') && item.ExternalUrls ? item.ExternalUrls : undefined,
    MediaSources: want('MediaSources') && item.sources ? item.sources.map((s) => stripUndefined(mediaSourceDto(item, s, ctx.token))) : undefined,
    CriticRating: want('CriticRating') ? item.CriticRating : undefined,
    ProductionLocations: want('ProductionLocations') && item.Type === 'Movie' ? [/[\u4e00-\u9fff]/.test(item.Name) ? 'China' : 'United States of America'] : undefined,
    Path: want('Path') ? item.Path : undefined,
    OfficialRating: want('OfficialRating') ? item.OfficialRating : undefined,
    Overview: want('Overview') ? item.Overview : undefined,
    Taglines: want('Taglines') ? item.Taglines ?? [] : undefined,
    Genres: want('Genres') ? item.genreIds.map((g) => lib.genre(g)?.Name ?? '') : undefined,
    CommunityRating: item.CommunityRating,
    RunTimeTicks: source?.media.runTimeTicks,
    Size: want('Size') && source ? source.media.size : undefined,
    Bitrate: want('Bitrate') && source ? source.media.bitrate : undefined,
    ProductionYear: item.ProductionYear,
    IndexNumber: item.IndexNumber,
    ParentIndexNumber: item.ParentIndexNumber,
    RemoteTrailers: want('RemoteTrailers') ? [] : undefined,
    ProviderIds: want('ProviderIds') ? item.ProviderIds ?? {} : undefined,
    IsFolder: item.IsFolder,
    ParentId: item.ParentId,
    Type: item.Type,
    People: want('People') && item.people ? item.people.map((p) => personDto(item, p.personId, p.Role, p.Type, lib)) : undefined,
    Studios: want('Studios') ? (item.studios ?? []).map((s) => ({ Name: s, Id: studioId(s) })) : undefined,
    GenreItems: want('Genres') || want('GenreItems') ? item.genreIds.map((g) => ({ Name: lib.genre(g)?.Name ?? '', Id: g })) : undefined,
    LocalTrailerCount: want('LocalTrailerCount') ? 0 : undefined,
    ChildCount: want('ChildCount') && item.IsFolder ? lib.childrenOf(item.Id).length : undefined,
    RecursiveItemCount: want('RecursiveItemCount') && item.IsFolder ? lib.descendantsOf(item.Id).size : undefined,
    SeriesName: series?.Name,
    SeriesId: series?.Id,
    SeasonId: season?.Id,
    SpecialFeatureCount: want('SpecialFeatureCount') ? 0 : undefined,
    DisplayPreferencesId: want('DisplayPreferencesId') ? createHash('md5').update(`dp:${item.Id}`).digest('hex') : undefined,
    Status: want('Status') ? item.Status : undefined,
    Tags: want('Tags') ? item.Tags ?? [] : undefined,
    PrimaryImageAspectRatio: want('PrimaryImageAspectRatio') && item.images.Primary ? item.PrimaryImageAspectRatio : undefined,
    CollectionType: item.CollectionType,
    SeasonName: item.Type === 'Episode' ? season?.Name : undefined,
    Chapters: want('Chapters') && source ? chapterDtos(source.media) : undefined,
    MediaStreams: want('MediaStreams') && source ? source.media.streams.map((s) => stripUndefined(streamDto(s, item.Id, source.Id, ctx.token))) : undefined,
    PartCount: want('PartCount') && item.sources && item.sources.length > 1 ? item.sources.length : undefined,
    MediaType: item.MediaType,
    EndDate: want('EndDate') ? item.EndDate : undefined,
    LockedFields: want('LockedFields') ? [] : undefined,
    LockData: want('LockData') ? false : undefined,
    Width: want('Width') ? source?.media.streams.find((s) => s.Type === 'Video')?.Width : undefined,
    Height: want('Height') ? source?.media.streams.find((s) => s.Type === 'Video')?.Height : undefined,
  };
  // Has to run before the final stripUndefined, since it adds to the same object.
  addImages(dto, item, ctx);
  // Library folders never get user data; everything else does when the caller is known and hasn't
  // switched it off.
  if (ctx.enableUserData && ctx.userId && item.Type !== 'CollectionFolder') {
    dto.UserData = userDataDto(lib, ctx.userData, ctx.userId, item, ctx.serverId);
  }
  return stripUndefined(dto);
}

function personDto(_item: LibraryItem, personId: string, role: string | undefined, type: string, lib: Library): Dto {
  // A missing person is tolerated: the credit then shows the id as its name and has no image tag.
  const person = lib.get(personId);
  return stripUndefined({
    Name: person?.Name ?? personId,
    Id: personId,
    Role: role,
    Type: type,
    PrimaryImageTag: person?.images.Primary?.tag,
  });
}

export function genreDto(id: number, ctx: DtoContext): Dto {
  // The id must belong to a known genre, since the lookup result is used without a check. Unlike
  // itemDto, this sends the aspect ratio only when Fields names it, not for 'all'.
  const g = ctx.library.genre(id)!;
  const tags: Record<string, string> = {};
  if (g.image && imageAllowed(ctx, 'Primary')) tags.Primary = g.image.tag;
  return {
    Name: g.Name,
    ServerId: ctx.serverId,
    Id: String(g.Id),
    Type: 'Genre',
    IsFolder: false,
    ImageTags: tags,
    BackdropImageTags: [],
    ...(ctx.fields !== 'all' && ctx.fields.has('PrimaryImageAspectRatio') && g.image ? { PrimaryImageAspectRatio: 1 } : {}),
  };
}
