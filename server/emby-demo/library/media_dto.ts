/** Emby's MediaSourceInfo and MediaStream of the committed clips. */
import type { LibraryItem, SourceDef, StreamInfo } from './model';

export type Dto = Record<string, unknown>;

/**
 * Keys that don't apply to the stream's type are present with the value undefined;
 * `mediaSourceDto` removes them with `stripUndefined`, and a direct caller has to do the same if
 * it needs them gone.
 */
export function streamDto(s: StreamInfo, itemId: string, sourceId: string, token?: string): Dto {
  const dto: Dto = {
    Codec: s.Codec,
    Language: s.Language,
    TimeBase: s.Type === 'Video' ? '1/12288' : s.Type === 'Audio' ? '1/44100' : undefined,
    Title: s.Title,
    DisplayTitle: s.DisplayTitle,
    DisplayLanguage: s.DisplayLanguage,
    IsInterlaced: false,
    IsAVC: s.Type === 'Video' ? s.Codec === 'h264' : undefined,
    ChannelLayout: s.ChannelLayout,
    BitRate: s.BitRate,
    BitDepth: s.BitDepth,
    RefFrames: s.Type === 'Video' ? 1 : undefined,
    Channels: s.Channels,
    SampleRate: s.SampleRate,
    IsDefault: s.IsDefault,
    IsForced: s.IsForced ?? false,
    Height: s.Height,
    Width: s.Width,
    AverageFrameRate: s.AverageFrameRate,
    RealFrameRate: s.RealFrameRate,
    Profile: s.Profile,
    Type: s.Type,
    AspectRatio: s.AspectRatio,
    Index: s.Index,
    IsExternal: s.IsExternal ?? false,
    IsTextSubtitleStream: s.Type === 'Subtitle' && s.Codec !== 'PGSSUB',
    SupportsExternalStream: s.Type === 'Subtitle' && s.Codec !== 'PGSSUB',
    Protocol: 'File',
    PixelFormat: s.PixelFormat,
    Level: s.Level,
    IsAnamorphic: s.Type === 'Video' ? false : undefined,
  };
  if (s.Type === 'Subtitle' && !s.file) {
    // Inside the file and a picture: a browser gets it only burned into the server's transcode.
    dto.DeliveryMethod = 'Encode';
  } else if (s.Type === 'Subtitle') {
    // The token travels in the address, encoded so that characters such as `&` or `+` can't alter
    // the query. Without a token the address has no query at all.
    const key = token ? `?api_key=${encodeURIComponent(token)}` : '';
    dto.DeliveryMethod = 'External';
    // The stream index in the path must match `Index` above. For item 7, source s7 and an ASS
    // subtitle at index 2 this gives `/Videos/7/s7/Subtitles/2/0/Stream.ass`; other text subtitles
    // end in `vtt`.
    dto.DeliveryUrl = `/Videos/${itemId}/${sourceId}/Subtitles/${s.Index}/0/Stream.${s.Codec === 'ass' ? 'ass' : 'vtt'}${key}`;
    dto.IsExternalUrl = false;
    dto.Path = `/mnt/media/subtitles/${s.file}`;
  }
  return dto;
}

export function mediaSourceDto(item: LibraryItem, source: SourceDef, token?: string): Dto {
  // Prefers the audio stream marked as default, then falls back to the first one. A clip without
  // audio leaves the default index undefined.
  const audio = source.media.streams.find((s) => s.Type === 'Audio' && s.IsDefault) ?? source.media.streams.find((s) => s.Type === 'Audio');
  // Takes the first subtitle in list order and ignores `IsDefault`, which `MediaCatalog` sets to
  // false on the subtitles it adds.
  const subtitle = source.media.streams.find((s) => s.Type === 'Subtitle');
  return {
    Protocol: 'File',
    Id: source.Id,
    Path: source.Path,
    Type: 'Default',
    Container: source.media.container,
    Size: source.media.size,
    Name: source.Name,
    IsRemote: false,
    RunTimeTicks: source.media.runTimeTicks,
    SupportsTranscoding: (source.media.transcodes?.length ?? 0) > 0,
    SupportsDirectStream: true,
    SupportsDirectPlay: true,
    IsInfiniteStream: false,
    RequiresOpening: false,
    RequiresClosing: false,
    RequiresLooping: false,
    SupportsProbing: true,
    MediaStreams: source.media.streams.map((s) => stripUndefined(streamDto(s, item.Id, source.Id, token))),
    Formats: [],
    Bitrate: source.media.bitrate,
    RequiredHttpHeaders: {},
    ReadAtNativeFramerate: false,
    DefaultAudioStreamIndex: audio?.Index,
    DefaultSubtitleStreamIndex: subtitle ? subtitle.Index : undefined,
    ItemId: item.Id,
  };
}

/**
 * Changes the given object and returns that same object, so it can wrap a call in place. Only
 * top-level keys are looked at, and null, false, 0 and empty strings stay.
 */
export function stripUndefined(dto: Dto): Dto {
  for (const key of Object.keys(dto)) if (dto[key] === undefined) delete dto[key];
  return dto;
}
