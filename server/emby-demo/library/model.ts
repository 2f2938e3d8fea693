/** The library as the server keeps it; answers are built from these records per request and user. */

export type ImageKind = 'Primary' | 'Backdrop' | 'Logo' | 'Thumb' | 'Banner';

export const IMAGE_KINDS: readonly ImageKind[] = ['Primary', 'Backdrop', 'Logo', 'Thumb', 'Banner'];

/** A picture file under assets/images, with the tag Emby-style clients use as its version. */
export interface ImageRef {
  file: string;
  tag: string;
}

export interface ItemImages {
  Primary?: ImageRef;
  Backdrop?: ImageRef[];
  Logo?: ImageRef;
  Thumb?: ImageRef;
  Banner?: ImageRef;
}

export interface StreamInfo {
  Codec: string;
  Type: 'Video' | 'Audio' | 'Subtitle';
  Index: number;
  Language?: string;
  DisplayLanguage?: string;
  Title?: string;
  DisplayTitle: string;
  Profile?: string;
  Level?: number;
  Width?: number;
  Height?: number;
  AspectRatio?: string;
  AverageFrameRate?: number;
  RealFrameRate?: number;
  BitRate?: number;
  BitDepth?: number;
  PixelFormat?: string;
  Channels?: number;
  ChannelLayout?: string;
  SampleRate?: number;
  IsDefault: boolean;
  IsForced?: boolean;
  IsExternal?: boolean;
  /** External subtitle file under assets/media; none for a picture subtitle inside the file. */
  file?: string;
}

/** A transcode made beforehand: an HLS folder under assets/media/hls with H.264 and AAC. */
export interface PremadeTranscode {
  /** The audio stream (server index) it carries. */
  audioStreamIndex: number;
  /** The subtitle stream burned into its picture, if any. */
  subtitleStreamIndex?: number;
  dir: string;
  /** For the master playlist. */
  bandwidth: number;
  codecs: string;
  /** "480x270" when absent. */
  resolution?: string;
}

/** A chapter as the file carries it; the server reads "片头" as the intro and "片尾" as the credits. */
export interface MediaChapter {
  startSeconds: number;
  endSeconds: number;
  title: string;
}

export interface MediaFile {
  /** File name under assets/media, or under `dir` when given. */
  file: string;
  /** A folder outside the committed assets (the large film made for benchmarks). */
  dir?: string;
  container: string;
  size: number;
  runTimeTicks: number;
  bitrate: number;
  streams: StreamInfo[];
  /** What the server hands out when a player cannot take the file as it is. */
  transcodes?: PremadeTranscode[];
  chapters?: MediaChapter[];
}

export interface SourceDef {
  Id: string;
  Name: string;
  /** The path the server pretends the file has on its disk (shown to users, never opened). */
  Path: string;
  media: MediaFile;
}

export interface PersonRef {
  personId: string;
  Role?: string;
  Type: 'Actor' | 'Director' | 'Writer' | 'Producer' | 'GuestStar';
}

export interface ExternalLink {
  Name: string;
  Url: string;
}

export type ItemType =
  | 'CollectionFolder'
  | 'Movie'
  | 'Series'
  | 'Season'
  | 'Episode'
  | 'MusicAlbum'
  | 'Audio'
  | 'Person'
  | 'Genre';

export interface LibraryItem {
  Id: string;
  Name: string;
  Type: ItemType;
  OriginalTitle?: string;
  SortName: string;
  ParentId?: string;
  /** The library (view) the item lives in. */
  libraryId?: string;
  CollectionType?: string;
  IsFolder: boolean;
  MediaType?: 'Video' | 'Audio';
  Overview?: string;
  Taglines?: string[];
  Tags?: string[];
  genreIds: number[];
  studios?: string[];
  people?: PersonRef[];
  ExternalUrls?: ExternalLink[];
  ProviderIds?: Record<string, string>;
  ProductionYear?: number;
  PremiereDate?: string;
  EndDate?: string;
  DateCreated: string;
  CommunityRating?: number;
  CriticRating?: number;
  OfficialRating?: string;
  Status?: 'Continuing' | 'Ended';
  IndexNumber?: number;
  ParentIndexNumber?: number;
  SeriesId?: string;
  SeasonId?: string;
  /** Emby's path of the item on the server's disk. */
  Path?: string;
  sources?: SourceDef[];
  images: ItemImages;
  PrimaryImageAspectRatio?: number;
}

export interface GenreDef {
  Id: number;
  Name: string;
  image?: ImageRef;
}
