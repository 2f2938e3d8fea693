import type { EngineState, LumoraEngine } from '../../engine/lumora_engine';

/** What the session control asks of the engine; a test hands in a double of just this. */
export type SessionEngine = Pick<LumoraEngine, 'stream' | 'open' | 'play' | 'pause' | 'seek' | 'setRate' | 'setAudioTrack' | 'setSubtitleTrack'> & {
  readonly state: Pick<EngineState, 'playing' | 'position' | 'tracks'>;
};
