import type { LumoraEngine } from '../engine/lumora_engine';
import type { ControlsServiceStore } from './controls_service';

export const REPORT_INTERVAL_MS = 15_000;

/**
 * Drives the session's server reports from the engine: the start report once the duration is known
 * (when the session opened at a position), a progress report every 15 s while playing and not
 * buffering, and at the end the stop report, a pause and what follows the item (`finishItem`).
 * The progress bar owns one while it is shown; `dispose` ends every subscription and the timer.
 */
export class PlaybackReportDriver {
  private readonly stops: (() => void)[] = [];
  private readonly timer: ReturnType<typeof setInterval>;
  private playing = false;
  private buffering = true;

  constructor(
    private readonly engine: LumoraEngine,
    private readonly controls: ControlsServiceStore,
  ) {
    const { stream } = engine;
    this.stops.push(
      stream.duration.listen(() => {
        const { position } = controls.getState().state;
        if (position > 0) void controls.getState().startRecordPosition({ position });
      }),
      stream.playing.listen((value) => (this.playing = value)),
      stream.buffering.listen((value) => (this.buffering = value)),
      stream.completed.listen((done) => {
        if (done) void controls.getState().finishItem();
      }),
      stream.log.listen((line) => console.debug(`[engine] ${line.prefix}: ${line.text}`)),
    );
    this.timer = setInterval(() => this.tick(), REPORT_INTERVAL_MS);
  }

  /** What the 15-second timer does; the timer calls it, a progress bar that keeps its own timer may too. */
  tick(): void {
    if (this.playing && !this.buffering) this.controls.getState().recordPosition();
  }

  dispose(): void {
    clearInterval(this.timer);
    this.stops.forEach((stop) => stop());
  }
}
