import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi, UseBoundStore } from 'zustand';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import type { EmbySession } from '@/features/emby/data/emby_session';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
import type { PlayMethod } from '@/features/emby/domain/playback_data';
import type { ControlsState } from '../controls_state';
import type { SourceStreams } from '../playback_streams';
import type { SessionEngine } from './session_engine';

/** What the session knows beyond `ControlsState`: how the media plays and whether it could. */
export interface SessionInfo {
  readonly playMethod: PlayMethod;
  readonly streams: SourceStreams;
  /** The server stream index of the audio that plays, when known. */
  readonly audioStreamIndex: number | null;
  /** The source's own default audio stream: the one the file plays by itself. */
  readonly defaultAudioStreamIndex: number | null;
  /** The position among the subtitle streams of the one shown; `NO_TRACK` while none is. */
  readonly subtitlePosition: number;
  /** Shown in place of the picture when the media cannot be played. */
  readonly error: string | null;
  /** Shown with "重试" while the server cannot be reached mid-playback (see connection_loss.ts). */
  readonly connectionLost: string | null;
  /** The download that plays from the device; null while the server's stream plays. */
  readonly localDownloadId: string | null;
}

export const EMPTY_SESSION: SessionInfo = {
  playMethod: 'DirectStream',
  localDownloadId: null,
  streams: { audio: [], subtitle: [] },
  audioStreamIndex: null,
  defaultAudioStreamIndex: null,
  subtitlePosition: NO_TRACK,
  error: null,
  connectionLost: null,
};

export interface ControlsService {
  readonly state: ControlsState;
  readonly session: SessionInfo;
  startPlay(media: SelectedMedia): Promise<void>;
  recordPosition(options?: { type?: string }): void;
  /** `position` in milliseconds. */
  startRecordPosition(options?: { position?: number }): Promise<void>;
  clearPosition(): void;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  setRate(rate: number): void;
  toggleAudio(index: number): Promise<void>;
  /** -1 turns subtitles off (the engine's "none" entry). */
  toggleSubtitle(index: number): Promise<void>;
  togglePlayMedia(id: string, index: number | null): Promise<void>;
  playNext(): Promise<void>;
  playPrevious(): Promise<void>;
  /** After the server was gone: closes the broken play session on the server and plays on from where it was. */
  resumeAfterLoss(): Promise<void>;
  /** The end of the item, or a skip of its credits: a film goes back to its details page, an episode on to the next. */
  finishItem(): Promise<void>;
  /** A cap (bits per second) or null for "原画"; the server is asked again when the cap binds or stops binding. */
  setQuality(cap: number | null): Promise<void>;
}

export interface ControlsDependencies {
  readonly engine: SessionEngine;
  readonly client: QueryClient;
  /** The open site's session, asked at each use: a new sign-in while playing is taken up at once. */
  readonly session: () => EmbySession;
  /** The cap a new player opens with (bits per second, null for none): the setting for the connection in use. */
  readonly startingCap?: () => number | null;
}

export type ControlsServiceStore = UseBoundStore<StoreApi<ControlsService>>;

/** What every part of the session control shares: its dependencies, the store and the opening's progress. */
export interface SessionParts extends ControlsDependencies {
  readonly get: () => ControlsService;
  readonly set: (partial: Partial<Pick<ControlsService, 'state' | 'session'>>) => void;
  readonly progress: OpeningProgress;
}

/** How far the current opening got; reset by every opening. */
export interface OpeningProgress {
  /** The engine has accepted the media. */
  opened: boolean;
  /** The stop report of this stretch of playback has gone. */
  stopSent: boolean;
  /** The play session whose start report has gone. */
  startSentFor: string | null;
  /** Resolves at the first buffer report after the opening. */
  firstBuffer(): Promise<void>;
  /** Called when an opening starts: the next buffer report is awaited again. */
  expectBuffer(): void;
}

export function logFailure(what: string, error: unknown): void {
  console.error(`player: ${what} failed`, error);
}
