/** How the server reads a client's device profile: can it take a file as it is, and can it take our transcode? */
import type { MediaFile } from './model';

type Json = Record<string, unknown>;

const list = (value: unknown): string[] =>
  typeof value === 'string' && value.trim() ? value.toLowerCase().split(',').map((s) => s.trim()) : [];

const arrayOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : []);

/** An empty list in a profile means "any". */
const allows = (names: string[], value: string | undefined) => names.length === 0 || (value !== undefined && names.includes(value));

/**
 * Whether a direct-play profile of `profile` takes `media` with the audio stream `audioIndex`.
 * A client that sends no profile, or one without direct-play profiles, gets the file as it is.
 */
export function directPlayAllowed(profile: unknown, media: MediaFile, audioIndex: number | undefined): boolean {
  if (typeof profile !== 'object' || profile === null || !Array.isArray((profile as Json).DirectPlayProfiles)) return true;
  const video = media.streams.find((s) => s.Type === 'Video');
  const audio = media.streams.find((s) => s.Type === 'Audio' && s.Index === audioIndex) ?? media.streams.find((s) => s.Type === 'Audio');
  return arrayOf((profile as Json).DirectPlayProfiles).some(
    (p) =>
      (p.Type === undefined || p.Type === 'Video') &&
      allows(list(p.Container), media.container) &&
      allows(list(p.VideoCodec), video?.Codec) &&
      allows(list(p.AudioCodec), audio?.Codec),
  );
}

/** Whether the profile asks for (or accepts) an HLS transcode with H.264 and AAC, which is what we have. */
export function transcodeAccepted(profile: unknown): boolean {
  if (typeof profile !== 'object' || profile === null || !Array.isArray((profile as Json).TranscodingProfiles)) return true;
  return arrayOf((profile as Json).TranscodingProfiles).some(
    (p) =>
      String(p.Protocol ?? '').toLowerCase() === 'hls' &&
      allows(list(p.VideoCodec), 'h264') &&
      allows(list(p.AudioCodec), 'aac'),
  );
}
