import { select, type Select } from '@/common/domain/select';
import type { MediaSource } from '../domain/media_source';
import { NO_TRACK } from '../domain/default_tracks';
import type { MediaStream } from '../domain/media_stream';

/** One choice per version, valued by its position in the list. */
export function getMediaSource(sources: readonly MediaSource[]): Select[] {
  return sources.map((source, index) => select(source.Name ?? '', index));
}

/** The tracks of one kind ("Audio", "Subtitle"), valued by their position among that kind, not `Index`. */
export function getMediaStreams(streams: readonly MediaStream[], type: string): Select[] {
  return streams
    .filter((stream) => stream.Type === type)
    .map((stream, index) => select(stream.DisplayTitle ?? '', index, stream.Title));
}

/** The subtitle streams and, when there is any, "关闭" (valued `NO_TRACK`): playing without subtitles. */
export function getSubtitleChoices(streams: readonly MediaStream[]): Select[] {
  const subtitles = getMediaStreams(streams, 'Subtitle');
  return subtitles.length === 0 ? [] : [...subtitles, select('关闭', NO_TRACK)];
}
