import { select, type Select } from '@/common/domain/select';
import type { MediaSource } from '../domain/media_source';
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
