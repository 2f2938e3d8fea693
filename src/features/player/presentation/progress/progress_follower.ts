/**
 * What the progress bar draws, followed from the engine: the start position once the duration is known,
 * the position in steps of just over a second, the buffer, and the buffering indicator while playing.
 * The server reports run beside it in the session's report driver.
 */
import type { EnginePort, SessionState } from '../player_port';
import { movedEnough } from './progress_logic';

export interface DrawnProgress {
  readonly position: number;
  readonly duration: number;
  readonly buffer: number;
}

export interface ProgressFollowerDeps {
  readonly engine: EnginePort;
  readonly sessionState: () => SessionState;
  readonly redraw: (progress: DrawnProgress) => void;
  readonly setBuffering: (shown: boolean) => void;
}

export class ProgressFollower {
  private drawn: DrawnProgress = { position: 0, duration: 0, buffer: 0 };
  private playing = false;
  private buffering = true;
  private readonly subscriptions: (() => void)[];

  constructor(private readonly deps: ProgressFollowerDeps) {
    const { stream } = deps.engine;
    this.subscriptions = [
      stream.duration.listen((d) => this.onDuration(d)),
      stream.position.listen((p) => this.onPosition(p)),
      stream.buffer.listen((b) => this.draw({ buffer: b })),
      stream.playing.listen((v) => {
        this.playing = v;
        this.showBuffering();
      }),
      stream.buffering.listen((v) => {
        this.buffering = v;
        this.showBuffering();
      }),
    ];
  }

  get progress(): DrawnProgress {
    return this.drawn;
  }

  dispose(): void {
    this.subscriptions.splice(0).forEach((cancel) => cancel());
  }

  private draw(part: Partial<DrawnProgress>): void {
    this.drawn = { ...this.drawn, ...part };
    this.deps.redraw(this.drawn);
  }

  private showBuffering(): void {
    this.deps.setBuffering(this.buffering && this.playing);
  }

  private onDuration(duration: number): void {
    const start = this.deps.sessionState().position;
    // A new media (an episode switch) starts its bar from the beginning unless the session opened it at a position.
    this.draw(start > 0 ? { duration, position: start } : { duration });
  }

  private onPosition(position: number): void {
    if (!movedEnough(position, this.drawn.position)) return;
    this.draw({ position, duration: this.deps.engine.state.durationMs || this.drawn.duration });
  }
}
