/** One entry of the engine's audio or subtitle list; the first two are always "auto" and "no". */
export interface EngineTrack {
  readonly id: string;
  readonly title?: string;
  readonly language?: string;
}

export const AUTO_TRACK: EngineTrack = { id: 'auto', title: 'automatic' };
export const NO_TRACK: EngineTrack = { id: 'no', title: 'none' };

export const withPseudoTracks = (tracks: readonly EngineTrack[]): EngineTrack[] => [AUTO_TRACK, NO_TRACK, ...tracks];

/** What a subtitle track of the server is and where it comes from. */
export interface SubtitleSource {
  readonly title?: string;
  readonly language?: string;
  /** "vtt": WebVTT for our overlay; "ass": drawn by jassub. */
  readonly format: 'vtt' | 'ass';
  readonly url: string;
}

export interface AudioSource {
  readonly title?: string;
  readonly language?: string;
}

export interface EngineTracks {
  readonly audio: readonly EngineTrack[];
  readonly subtitle: readonly EngineTrack[];
}
