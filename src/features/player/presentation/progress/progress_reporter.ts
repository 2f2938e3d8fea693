/**
 * The progress bar's link to the engine: it keeps what the bar draws, and drives the session's reports
 * (start once the duration is known, progress every 15 s, stop and the next episode at the end).
 */
import type { EnginePort, SessionPort, SessionState } from '../player_port';
import { movedEnough } from './progress_logic';

/**
 * In milliseconds; exported so that the tests can advance the clock by exactly one interval.
 */
export const REPORT_INTERVAL_MS = 15_000;

export interface DrawnProgress {
  readonly position: number;
  readonly duration: number;
  readonly buffer: number;
}

export interface ProgressReporterDeps {
  readonly engine: EnginePort;
  readonly session: SessionPort;
  readonly sessionState: () => SessionState;
  readonly redraw: (progress: DrawnProgress) => void;
  readonly setBuffering: (shown: boolean) => void;
}

export class ProgressReporter {
  /**
   * Replaced by a new object on each change and not altered in place, so a value already handed to
   * redraw or read from progress keeps its numbers.
   */
  private drawn: DrawnProgress = { position: 0, duration: 0, buffer: 0 };
  private playing = false;
  /**
   * Starts as true, so even a playing engine gets no progress report until the buffering stream
   * has first said false.
   */
  private buffering = true;
  private readonly subscriptions: (() => void)[] = [];
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly deps: ProgressReporterDeps) {
    const { stream } = deps.engine;
    this.subscriptions.push(
      stream.duration.listen((d) => this.onDuration(d)),
      stream.position.listen((p) => this.onPosition(p)),
      stream.buffer.listen((b) => {
        this.drawn = { ...this.drawn, buffer: b };
        deps.redraw(this.drawn);
      }),
      stream.playing.listen((v) => {
        this.playing = v;
      }),
      stream.buffering.listen((v) => {
        this.buffering = v;
        // The stored playing flag is read at this moment, so a wait before playback has begun is
        // passed on as not shown.
        deps.setBuffering(v && this.playing);
      }),
      stream.completed.listen((done) => {
        if (done) void this.onCompleted();
      }),
      stream.log.listen((line) => console.debug(line)),
    );
    // Runs for the reporter's whole life and tests both flags at each tick; pausing skips a report
    // without restarting the 15 s rhythm.
    this.timer = setInterval(() => {
      if (this.playing && !this.buffering) deps.session.recordPosition();
    }, REPORT_INTERVAL_MS);
  }

  get progress(): DrawnProgress {
    return this.drawn;
  }

  dispose(): void {
    // splice(0) empties the list while handing over its content, so a second dispose has nothing
    // left to cancel.
    this.subscriptions.splice(0).forEach((cancel) => cancel());
    clearInterval(this.timer);
  }

  private onDuration(duration: number): void {
    this.drawn = { ...this.drawn, duration };
    // A position of 0 means there is nothing to resume, and no start report is sent. Otherwise the
    // start also becomes the drawn position, from which onPosition measures the next move.
    const start = this.deps.sessionState().position;
    if (start > 0) {
      this.drawn = { ...this.drawn, position: start };
      void this.deps.session.startRecordPosition({ position: start }).catch((error: unknown) => console.warn('start report failed', error));
    }
  }

  private onPosition(position: number): void {
    if (!movedEnough(position, this.drawn.position)) return;
    // Read from the engine's state, so the drawn length is right even when no duration event came
    // first.
    const duration = this.deps.engine.state.duration;
    this.drawn = { ...this.drawn, position, duration: duration !== this.drawn.duration ? duration : this.drawn.duration };
    this.deps.redraw(this.drawn);
  }

  /**
   * The stop report goes out before the pause and before playNext can move the session on;
   * playNext waits until the pause has resolved.
   */
  private async onCompleted(): Promise<void> {
    this.deps.session.recordPosition({ type: 'stop' });
    await this.deps.engine.pause();
    await this.deps.session.playNext();
  }
}
