/** The part of a stream the default choice reads. */
export interface TrackStream {
  readonly Type?: string | null;
  readonly Index?: number | null;
  readonly IsDefault?: boolean | null;
}

/** The position that names no track: subtitles off, or a source without audio. */
export const NO_TRACK = -1;

/**
 * The position among the source's streams of `type` that plays when the user chooses nothing: the stream the
 * server names as its default (`DefaultAudioStreamIndex`, `DefaultSubtitleStreamIndex`), else the one flagged
 * `IsDefault`. Audio falls back to the first track; subtitles to none (`NO_TRACK`), as the server's -1 says.
 */
export function defaultTrackPosition(streams: readonly TrackStream[], type: 'Audio' | 'Subtitle', serverDefault: number | null | undefined): number {
  const ofType = streams.filter((s) => s.Type === type);
  const fallback = type === 'Audio' && ofType.length > 0 ? 0 : NO_TRACK;
  if (serverDefault != null) {
    if (serverDefault < 0) return fallback;
    const named = ofType.findIndex((s) => s.Index === serverDefault);
    if (named >= 0) return named;
  }
  const flagged = ofType.findIndex((s) => s.IsDefault === true);
  return flagged >= 0 ? flagged : fallback;
}
