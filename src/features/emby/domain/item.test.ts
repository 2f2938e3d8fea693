/*
 * Pins down how server answers become items and how items are written back. The first group covers
 * good input: key order, number and date rules, and the nested sources and streams. The second
 * feeds wrong or extreme values through a whole page, where one bad field must fail everything
 * with a path to the spot. Many cases decode an object with a single key, which works because an
 * item's absent fields read as null.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './codec';
import { EmbyResponse } from './emby_response';
import { Item } from './item';
import { MediaSource } from './media_source';
import { MediaStream } from './media_stream';

/**
 * The order counts here: the encoded keys are compared as an ordered array, so a field added to or
 * moved in the item table has to be added or moved here too.
 */
const ITEM_KEYS = `Name OriginalTitle ServerId Id Etag PlaylistItemId DateCreated ExtraType CanDelete CanDownload
HasSubtitles PreferredMetadataLanguage PreferredMetadataCountryCode SupportsSync Container SortName ForcedSortName
PremiereDate ExternalUrls MediaSources CriticRating GameSystemId GameSystem ProductionLocations Path OfficialRating
CustomRating ChannelId ChannelName Overview Taglines Genres CommunityRating RunTimeTicks PlayAccess AspectRatio
ProductionYear Number ChannelNumber IndexNumber IndexNumberEnd ParentIndexNumber RemoteTrailers ProviderIds IsFolder
ParentId Type People Studios GenreItems ParentLogoItemId ParentBackdropItemId ParentBackdropImageTags
LocalTrailerCount UserData RecursiveItemCount ChildCount SeriesName SeriesId SeasonId SpecialFeatureCount
DisplayPreferencesId Tags PrimaryImageAspectRatio CollectionType DisplayOrder SeriesPrimaryImageTag SeasonName
MediaStreams PartCount ImageTags BackdropImageTags ParentLogoImageTag ParentArtItemId ParentArtImageTag
SeriesThumbImageTag SeriesStudio ParentThumbItemId ParentThumbImageTag ParentPrimaryImageItemId ParentPrimaryImageTag
Chapters MediaType EndDate LockedFields LockData Width Height CameraMake CameraModel Software ExposureTime FocalLength
ImageOrientation Aperture ShutterSpeed Latitude Longitude Altitude SeriesTimerId ChannelPrimaryImageTag StartDate
CompletionPercentage IsRepeat IsNew EpisodeTitle IsMovie IsSports IsSeries IsLive IsNews IsKids IsPremiere TimerId
CurrentProgram MovieCount SeriesCount ImagesCustom`.split(/\s+/);

/**
 * Compared in order as well, both with the stream codec's own key list and with the streams
 * written inside a source.
 */
const STREAM_KEYS = `Codec CodecTag Language ColorTransfer ColorPrimaries ColorSpace Comment TimeBase CodecTimeBase Title
Extradata VideoRange DisplayTitle DisplayLanguage NalLengthSize IsInterlaced IsAVC ChannelLayout BitRate BitDepth
RefFrames PacketLength Channels SampleRate IsDefault IsForced Height Width AverageFrameRate RealFrameRate Profile Type
AspectRatio Index Score IsExternal DeliveryMethod DeliveryUrl IsExternalUrl IsTextSubtitleStream
SupportsExternalStream Path PixelFormat Level IsAnamorphic`.split(/\s+/);

/** A rich answer of the kind the server sends for a detail view. */
const rich = {
  Name: '星际穿越',
  Id: 'm1',
  DateCreated: '2024-03-05T10:20:30.1234567Z',
  PremiereDate: '2014-11-07T00:00:00.0000000Z',
  CanDelete: false,
  RunTimeTicks: 101_580_000_000,
  CommunityRating: 8.6,
  ProductionYear: 2014,
  Genres: ['科幻', '冒险'],
  ProviderIds: { Tmdb: '157336', Imdb: 'tt0816692' },
  People: [{ Name: '马修', Id: 'p1', Role: 'Cooper', Type: 'Actor', PrimaryImageTag: 't' }],
  GenreItems: [{ Name: '科幻', Id: 12 }],
  ExternalUrls: [{ Name: 'IMDb', Url: 'https://www.imdb.com/title/tt0816692' }],
  UserData: { PlayedPercentage: 37.9, PlaybackPositionTicks: 12_345_678, IsFavorite: true, Played: false, LastPlayedDate: '2024-05-01T08:00:00.5Z' },
  ImageTags: { Primary: 'p', Logo: 'l' },
  BackdropImageTags: ['b'],
  Chapters: [{ StartPositionTicks: 0, Name: '开场', ImageTag: null }],
  MediaSources: [
    {
      Id: 'ms1',
      Size: 5 * 1024 ** 3 + 7,
      Container: 'mkv',
      RequiredHttpHeaders: {},
      Formats: [],
      MediaStreams: [
        { Type: 'Video', Codec: 'hevc', AverageFrameRate: 23.976, RealFrameRate: 23.976, Level: 5.1, IsAVC: false },
        { Type: 'Audio', Codec: 'aac', Channels: 6, DisplayTitle: 'AAC 5.1' },
      ],
    },
  ],
  Overview: null,
  SomethingTheAppDoesNotKnow: { deep: [1, 2, 3] },
};

describe('Item', () => {
  it('writes all 118 keys in order, empty ones as null', () => {
    const json = Item.toJson(Item.fromJson({ Id: '1', Name: 'n' }));
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(ITEM_KEYS).toHaveLength(118);
    // Only Id and Name were given, so 118 - 2 = 116 keys come out as null instead of being left
    // out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(116);
  });

  it('decodes what it encodes, through JSON text, dates to the microsecond', () => {
    const item = Item.fromJson(rich);
    const again = Item.fromJson(JSON.parse(JSON.stringify(Item.toJson(item))));
    expect(again).toEqual(item);
    // The input has seven fraction digits, .1234567; the seventh is cut, not rounded, leaving
    // 123456 microseconds. Date.UTC counts months from 0, so 2 is March, and its milliseconds are
    // multiplied by 1000.
    expect(item.DateCreated?.epochMicros).toBe(Date.UTC(2024, 2, 5, 10, 20, 30) * 1000 + 123_456);
    expect(Item.toJson(item).DateCreated).toBe('2024-03-05T10:20:30.123456Z');
    // A zero fraction is written with three digits, while the one above needs six.
    expect(Item.toJson(item).PremiereDate).toBe('2014-11-07T00:00:00.000Z');
  });

  // Integer fields cut the fraction toward zero, so -2.5 becomes -2 and 7.9 becomes 7, while
  // CommunityRating keeps 7.8. The last row uses Object.is because -0.4 must become plain 0, and
  // -0 would not pass.
  it.each([
    ['RunTimeTicks', 12.0, (i: Item) => i.RunTimeTicks, 12],
    ['RunTimeTicks', -2.5, (i: Item) => i.RunTimeTicks, -2],
    ['ProductionYear', 7.9, (i: Item) => i.ProductionYear, 7],
    ['CommunityRating', 7.8, (i: Item) => i.CommunityRating, 7.8],
    ['CommunityRating', 8, (i: Item) => i.CommunityRating, 8],
    ['UserData', { PlayedPercentage: 37.9 }, (i: Item) => i.UserData?.PlayedPercentage, 37],
    ['UserData', { PlayedPercentage: -0.4 }, (i: Item) => Object.is(i.UserData?.PlayedPercentage, 0), true],
  ])('reads %s %o by the number rules', (key, value, pick, expected) => {
    expect(pick(Item.fromJson({ [key]: value }))).toBe(expected);
  });

  it('reads a TV channel whose current programme comes as an object, keeping the programme name', () => {
    // The programme arrives as an object but is held and written as its name alone, so the decoder
    // has to accept that plain string on the way back in. Other kinds, such as the number 5, are
    // refused with the field named in the message.
    const channel = Item.fromJson({ Id: 'c1', Type: 'TvChannel', CurrentProgram: { Id: 'p1', Name: '晚间新闻', StartDate: '2024-03-05T10:00:00Z' } });
    expect(channel.CurrentProgram).toBe('晚间新闻');
    expect(Item.fromJson(JSON.parse(JSON.stringify(Item.toJson(channel)))).CurrentProgram).toBe('晚间新闻');
    expect(() => Item.fromJson({ CurrentProgram: 5 })).toThrow(/CurrentProgram/);
  });

  it('keeps stream and source numbers by the integer rule', () => {
    const source = Item.fromJson(rich).MediaSources![0];
    // 5 GiB plus 7 bytes is 5368709127, more than 32 bits hold, so the size must come through
    // without being narrowed.
    expect(source.Size).toBe(5 * 1024 ** 3 + 7);
    // Stream rates and levels follow the integer rule too: 23.976 is held as 23 and 5.1 as 5.
    expect(source.MediaStreams![0]).toMatchObject({ AverageFrameRate: 23, RealFrameRate: 23, Level: 5 });
    const json = MediaSource.toJson(source);
    expect(Object.keys(json)).toHaveLength(35);
    // Nested streams are written in full as well: the audio stream came with four keys and still
    // leaves with the whole list.
    expect((json.MediaStreams as Record<string, unknown>[]).map((s) => Object.keys(s))).toEqual([STREAM_KEYS, STREAM_KEYS]);
    // An absent list stays null and does not turn into an empty one, so readers have to handle
    // both.
    expect(MediaSource.fromJson({ Id: 'x' }).MediaStreams).toBeNull();
    expect(MediaStream.keys).toEqual(STREAM_KEYS);
  });

  it('takes an ImagesCustom with all five strings and rejects one that lacks a key', () => {
    const full = { primary: 'a', backdrop: '', logo: '', thumb: '', banner: '' };
    expect(Item.fromJson({ ImagesCustom: full }).ImagesCustom).toEqual(full);
    // Unlike the item around it, this record requires its keys: an undefined banner counts as
    // missing, and the message gives the nested path. An empty string is a valid value.
    expect(() => Item.fromJson({ ImagesCustom: { ...full, banner: undefined } })).toThrow('ImagesCustom.banner');
  });
});

describe('hostile answers', () => {
  // The bad item sits second, after a good one, which is why the expected paths begin with
  // Items[1] and why a valid neighbour must not rescue the page.
  const page = (item: unknown) => ({ Items: [{ Id: 'ok' }, item], TotalRecordCount: 2 });
  // Builds a string wrapped in that many arrays, so 5000 levels would expose a decoder that
  // recurses into values it has no use for.
  const deep = (depth: number): unknown => (depth === 0 ? 'x' : [deep(depth - 1)]);

  // Parsing 1e400 yields Infinity, and 1e20 is finite but above the signed 64-bit limit of about
  // 9.2e18, so the two fail for different reasons. The page total is stricter than an item's
  // integers: 1.5 is refused, not cut to 1. The empty path in the last row stands for the page
  // itself.
  it.each([
    ['a number as a name', page({ Name: 5 }), 'Items[1].Name', /expected a string, got the number 5/],
    ['a string as a flag', page({ IsFolder: 'true' }), 'Items[1].IsFolder', /boolean/],
    ['a string as a number', page({ RunTimeTicks: '12' }), 'Items[1].RunTimeTicks', /number/],
    ['an object as a list', page({ Genres: { 0: 'a' } }), 'Items[1].Genres', /array/],
    ['a wrong element', page({ Tags: ['a', 3] }), 'Items[1].Tags[1]', /string/],
    ['a list as a nested record', page({ UserData: [] }), 'Items[1].UserData', /object/],
    ['a deep wrong track field', page({ MediaSources: [{ MediaStreams: [{}, {}, { Codec: false }] }] }), 'Items[1].MediaSources[0].MediaStreams[2].Codec', /string/],
    ['a non-text provider id', page({ ProviderIds: { Tmdb: 157336 } }), 'Items[1].ProviderIds.Tmdb', /string/],
    ['a number too large for any integer', page({ Width: JSON.parse('1e400') }), 'Items[1].Width', /out of range/],
    ['an integer beyond 64 bits', page({ RunTimeTicks: 1e20 }), 'Items[1].RunTimeTicks', /64-bit/],
    ['a date that is no date', page({ DateCreated: 'yesterday' }), 'Items[1].DateCreated', /ISO-8601/],
    ['an impossible day', page({ EndDate: '2021-02-30T00:00:00Z' }), 'Items[1].EndDate', /ISO-8601/],
    ['deep nesting where a text belongs', page({ Taglines: [deep(5000)] }), 'Items[1].Taglines[0]', /string/],
    ['an item that is not an object', page('item'), 'Items[1]', /object/],
    ['a missing total', { Items: [] }, 'TotalRecordCount', /missing/],
    ['a fractional total', { Items: [], TotalRecordCount: 1.5 }, 'TotalRecordCount', /integer/],
    ['missing items', { Items: null, TotalRecordCount: 0 }, 'Items', /array/],
    ['an array for a page', [], '', /object/],
  ])('%s fails the whole answer, naming the path', (_name, json, path, reason) => {
    let error: unknown;
    try {
      EmbyResponse.fromJson(json);
    } catch (e) {
      // The error is caught by hand so that its path and message can both be checked. If nothing
      // is thrown, the variable stays undefined and the instance check fails.
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
    expect((error as DecodeError).message).toMatch(reason);
  });

  it('decodes an empty page and ignores unknown keys of any depth', () => {
    expect(EmbyResponse.fromJson({ Items: [], TotalRecordCount: 0 })).toEqual({ Items: [], TotalRecordCount: 0 });
    // An unknown key must not fail the item, however deep its value goes.
    const item = Item.fromJson({ Id: '1', Unknown: deep(5000) });
    expect(item.Id).toBe('1');
    expect(item.Name).toBeNull();
  });

  it('keeps a "__proto__" provider id as plain data', () => {
    // The JSON text matters: JSON.parse makes "__proto__" an own key, whereas an object literal
    // would treat it as the prototype setter and the entry would be lost.
    const item = Item.fromJson(JSON.parse('{"ProviderIds":{"__proto__":"x","Tmdb":"1"}}'));
    expect(Object.keys(item.ProviderIds!)).toEqual(['__proto__', 'Tmdb']);
    // The copy must hold the key as data too, without its prototype being replaced.
    expect(Object.getPrototypeOf(item.ProviderIds)).toBe(Object.prototype);
  });
});
