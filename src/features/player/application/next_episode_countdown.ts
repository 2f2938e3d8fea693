import { createStore, type StoreApi } from 'zustand/vanilla';

export const COUNTDOWN_SECONDS = 10;

export interface CountdownState {
  readonly shown: boolean;
  readonly secondsLeft: number;
}

/**
 * The next-episode card's countdown: it shows once the item is in its last stretch, counts down while
 * the picture plays (a pause holds it), and at zero hands over to the next episode. "取消" puts it away
 * for the rest of that item; a seek back out of the stretch resets it.
 */
export class NextEpisodeCountdown {
  readonly store: StoreApi<CountdownState> = createStore<CountdownState>(() => ({ shown: false, secondsLeft: COUNTDOWN_SECONDS }));
  private itemId: string | null = null;
  private settled = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onZero: () => void) {}

  /** Called as the position, the play state or the item changes. */
  update(itemId: string | null, due: boolean, playing: boolean): void {
    if (itemId !== this.itemId) {
      this.itemId = itemId;
      this.settled = false;
      this.reset();
    }
    if (!due) {
      // Out of the last stretch again (a seek back): the next visit counts from the top.
      if (!this.settled) this.reset();
      return;
    }
    if (this.settled) return;
    if (!this.store.getState().shown) this.store.setState({ shown: true, secondsLeft: COUNTDOWN_SECONDS });
    if (playing) this.run();
    else this.hold();
  }

  cancel(): void {
    this.settled = true;
    this.reset();
  }

  dispose(): void {
    this.hold();
  }

  private run(): void {
    this.timer ??= setInterval(() => {
      const left = this.store.getState().secondsLeft - 1;
      if (left > 0) {
        this.store.setState({ secondsLeft: left });
        return;
      }
      this.settled = true;
      this.reset();
      this.onZero();
    }, 1000);
  }

  private hold(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private reset(): void {
    this.hold();
    this.store.setState({ shown: false, secondsLeft: COUNTDOWN_SECONDS });
  }
}
