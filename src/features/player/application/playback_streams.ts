import { siteOrigin, type SiteAddress } from '@/features/emby/data/emby_url';
import { defaultTrackPosition } from '@/features/emby/domain/default_tracks';
import type { AudioSource, SubtitleSource } from '../engine/engine_tracks';

/** One audio or subtitle stream of the playing source, as the server listed it. */
export interface ServerStream {
  readonly index: number;
  readonly title?: string;
  readonly language?: string;
  readonly codec: string;
  readonly isText: boolean;
  readonly isDefault: boolean;
}

export interface SourceStreams {
  readonly audio: readonly ServerStream[];
  readonly subtitle: readonly ServerStream[];
}

const ASS_CODECS = new Set(['ass', 'ssa']);

function field<T>(json: Record<string, unknown>, key: string, type: 'string' | 'number' | 'boolean'): T | undefined {
  return typeof json[key] === type ? (json[key] as T) : undefined;
}

/** The audio and subtitle streams of a playback source's `MediaStreams`, each in the server's order. */
export function sourceStreams(mediaStreams: readonly unknown[]): SourceStreams {
  const audio: ServerStream[] = [];
  const subtitle: ServerStream[] = [];
  for (const raw of mediaStreams) {
    if (typeof raw !== 'object' || raw === null) continue;
    const json = raw as Record<string, unknown>;
    const type = field<string>(json, 'Type', 'string');
    const index = field<number>(json, 'Index', 'number');
    if (index === undefined || (type !== 'Audio' && type !== 'Subtitle')) continue;
    const codec = (field<string>(json, 'Codec', 'string') ?? '').toLowerCase();
    const stream: ServerStream = {
      index,
      title: field<string>(json, 'DisplayTitle', 'string') ?? field<string>(json, 'Title', 'string'),
      language: field<string>(json, 'Language', 'string'),
      codec,
      isText: field<boolean>(json, 'IsTextSubtitleStream', 'boolean') ?? !/pgs|dvd|vobsub|dvb/.test(codec),
      isDefault: field<boolean>(json, 'IsDefault', 'boolean') ?? false,
    };
    (type === 'Audio' ? audio : subtitle).push(stream);
  }
  return { audio, subtitle };
}

/** The subtitle that plays when none was chosen, by the details page's rule; `NO_TRACK` for none. */
export function defaultSubtitlePosition(streams: SourceStreams, serverDefault: number | null): number {
  const tracks = streams.subtitle.map((s) => ({ Type: 'Subtitle', Index: s.index, IsDefault: s.isDefault }));
  return defaultTrackPosition(tracks, 'Subtitle', serverDefault);
}

/** The position among the audio streams of the one playing; null when unknown. */
export function audioPositionOf(streams: { readonly audio: readonly { readonly index: number }[] }, audioStreamIndex: number | null): number | null {
  const position = streams.audio.findIndex((s) => s.index === audioStreamIndex);
  return position >= 0 ? position : null;
}

export const audioSources = (streams: SourceStreams): AudioSource[] =>
  streams.audio.map((s) => ({ title: s.title, language: s.language }));

/**
 * How each subtitle stream reaches the screen: text as WebVTT from the server for our overlay, ASS/SSA
 * as itself for libass; picture subtitles (null) only burned in by the server.
 */
export function subtitleSources(site: SiteAddress, itemId: string, sourceId: string, streams: SourceStreams): (SubtitleSource | null)[] {
  const base = `${siteOrigin(site, { alwaysPort: true })}/emby/Videos/${encodeURIComponent(itemId)}/${encodeURIComponent(sourceId)}/Subtitles`;
  return streams.subtitle.map((s) => {
    if (!s.isText) return null;
    const format = ASS_CODECS.has(s.codec) ? 'ass' : 'vtt';
    return { title: s.title, language: s.language, format, url: `${base}/${s.index}/Stream.${format === 'ass' ? s.codec : 'vtt'}` };
  });
}
