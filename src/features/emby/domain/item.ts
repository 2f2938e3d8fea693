/*
 * Defines the item, the object that list and detail answers are made of, as one table from field
 * name to codec. Both the static type and the runtime codec are derived from that table, so a
 * field is added in one place. Nested lists and records delegate to their own codecs, and an
 * absent field decodes to null. A channel's current programme needs a codec of its own because it
 * comes in two shapes.
 */
import {
  bool,
  date,
  double,
  int,
  list,
  nullableRecord,
  string,
  stringMap,
  type NullableRecordCodec,
  type NullableRecordValue,
} from './codec';
import type { Codec } from './codec';
import { DecodeError, describeJson } from './codec/decode_error';
import { ImagesCustom } from './images_custom';
import { Chapter, ExternalUrl, GenreItem, ImageTags, Person, UserData } from './item_parts';
import { MediaSource } from './media_source';
import { MediaStream } from './media_stream';

/**
 * A TV channel's current programme: the server sends the programme as an item object; the app keeps its
 * name (also the form an item takes in the response cache).
 */
const programName: Codec<string> = {
  decode: (json) => {
    // The string form comes first: it is what encode writes, so an item that was stored and read
    // back keeps its programme name.
    if (typeof json === 'string') return json;
    // Null and arrays also have the type "object" in JavaScript, so both are ruled out before Name
    // is read.
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const name = (json as Record<string, unknown>).Name;
      // A programme without a text name gives an empty string instead of failing the item: { Id:
      // 'p1' } decodes to ''.
      return typeof name === 'string' ? name : '';
    }
    // The message describes only the value found; the field's path is added by the codecs around
    // this one.
    throw new DecodeError(`expected a programme object, got ${describeJson(json)}`);
  },
  encode: (value) => value,
};

/**
 * The order of the entries is the order in which keys are written. An int field drops fractions,
 * so a CriticRating of 87.5 reads as 87, while a double such as CommunityRating keeps 8.6.
 */
const itemTable = {
  // identity, naming and kind
  Name: string,
  OriginalTitle: string,
  ServerId: string,
  Id: string,
  Etag: string,
  PlaylistItemId: string,
  DateCreated: date,
  ExtraType: string,
  CanDelete: bool,
  CanDownload: bool,
  HasSubtitles: bool,
  PreferredMetadataLanguage: string,
  PreferredMetadataCountryCode: string,
  SupportsSync: bool,
  Container: string,
  SortName: string,
  ForcedSortName: string,
  PremiereDate: date,
  ExternalUrls: list(ExternalUrl),
  MediaSources: list(MediaSource),
  CriticRating: int,
  GameSystemId: int,
  GameSystem: string,
  ProductionLocations: list(string),
  Path: string,
  OfficialRating: string,
  CustomRating: string,
  ChannelId: string,
  ChannelName: string,
  Overview: string,
  Taglines: list(string),
  Genres: list(string),
  CommunityRating: double,
  RunTimeTicks: int,
  PlayAccess: string,
  AspectRatio: string,
  ProductionYear: int,
  Number: string,
  ChannelNumber: string,
  IndexNumber: int,
  IndexNumberEnd: int,
  ParentIndexNumber: int,
  RemoteTrailers: list(ExternalUrl),
  ProviderIds: stringMap,
  IsFolder: bool,
  ParentId: string,
  Type: string,
  People: list(Person),
  Studios: list(GenreItem),
  GenreItems: list(GenreItem),
  // hierarchy and images
  ParentLogoItemId: string,
  ParentBackdropItemId: string,
  ParentBackdropImageTags: list(string),
  LocalTrailerCount: int,
  UserData: UserData,
  RecursiveItemCount: int,
  ChildCount: int,
  SeriesName: string,
  SeriesId: string,
  SeasonId: string,
  SpecialFeatureCount: int,
  DisplayPreferencesId: string,
  Tags: list(string),
  PrimaryImageAspectRatio: double,
  CollectionType: string,
  DisplayOrder: string,
  SeriesPrimaryImageTag: string,
  SeasonName: string,
  MediaStreams: list(MediaStream),
  PartCount: int,
  ImageTags: ImageTags,
  BackdropImageTags: list(string),
  ParentLogoImageTag: string,
  ParentArtItemId: string,
  ParentArtImageTag: string,
  SeriesThumbImageTag: string,
  SeriesStudio: string,
  ParentThumbItemId: string,
  ParentThumbImageTag: string,
  ParentPrimaryImageItemId: string,
  ParentPrimaryImageTag: string,
  Chapters: list(Chapter),
  MediaType: string,
  EndDate: date,
  LockedFields: list(string),
  LockData: bool,
  // photo, broadcast and counts
  Width: int,
  Height: int,
  CameraMake: string,
  CameraModel: string,
  Software: string,
  ExposureTime: int,
  FocalLength: int,
  ImageOrientation: string,
  Aperture: int,
  ShutterSpeed: int,
  Latitude: int,
  Longitude: int,
  Altitude: int,
  SeriesTimerId: string,
  ChannelPrimaryImageTag: string,
  StartDate: date,
  CompletionPercentage: int,
  IsRepeat: bool,
  IsNew: bool,
  EpisodeTitle: string,
  IsMovie: bool,
  IsSports: bool,
  IsSeries: bool,
  IsLive: bool,
  IsNews: bool,
  IsKids: bool,
  IsPremiere: bool,
  TimerId: string,
  CurrentProgram: programName,
  MovieCount: int,
  SeriesCount: int,
  // computed by the app, never sent by the server
  ImagesCustom: ImagesCustom,
};

/**
 * Derived from the table, so changing a field's codec changes its static type as well.
 */
type ItemFields = NullableRecordValue<typeof itemTable>;

/**
 * Every object the server lists or details. Fields are fixed once decoded, except `ImagesCustom`, which
 * the repositories set right after decoding.
 */
export type Item = Omit<ItemFields, 'ImagesCustom'> & { ImagesCustom: ItemFields['ImagesCustom'] };

/**
 * The cast affects types only: it presents the codec as producing the variant whose ImagesCustom
 * can be assigned. At run time it is the plain codec of the table, and that field is decoded like
 * the others.
 */
export const Item = nullableRecord(itemTable) as unknown as NullableRecordCodec<Item>;
