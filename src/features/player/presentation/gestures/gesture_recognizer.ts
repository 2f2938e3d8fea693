/**
 * Turns the pointer events of one surface into taps, double taps, long presses and vertical and horizontal drags, the
 * same for touch, mouse and pen. Only the first pointer down is followed; others are ignored until it lifts.
 */
import type { Point } from './volume_brightness_store';

export interface GestureHandlers {
  onTap(): void;
  onDoubleTap(at: Point): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
  onVerticalDragStart(at: Point): void;
  onVerticalDragUpdate(deltaY: number): void;
  onVerticalDragEnd(): void;
  onHorizontalDragStart(at: Point): void;
  /** `deltaX`: from where the drag began. */
  onHorizontalDragUpdate(deltaX: number): void;
  /** `committed`: the finger lifted; false when the system took the pointer, which leaves the position as it was. */
  onHorizontalDragEnd(committed: boolean): void;
}

export interface GestureOptions {
  /** With double taps off a tap is told at once instead of after the double-tap wait. */
  readonly doubleTap: boolean;
}

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Movement below this is still a tap; beyond it the pointer is dragging. */
export const TOUCH_SLOP = 10;
/** The second tap of a double tap lands this close to the first. */
const DOUBLE_TAP_SLOP = 48;

export interface PointerSample {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

type Phase = 'idle' | 'down' | 'longPress' | 'drag' | 'sideways';

export class GestureRecognizer {
  private phase: Phase = 'idle';
  private pointerId: number | null = null;
  private start: Point = { x: 0, y: 0 };
  private lastY = 0;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingTap: { at: Point; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private handlers: GestureHandlers,
    private options: GestureOptions,
  ) {}

  /** New handlers (the lock changed): a gesture under way ends with the handlers it began with. */
  configure(handlers: GestureHandlers, options: GestureOptions): void {
    this.dispose();
    this.handlers = handlers;
    this.options = options;
  }

  down(sample: PointerSample): void {
    if (this.pointerId !== null) return;
    this.pointerId = sample.pointerId;
    this.start = { x: sample.x, y: sample.y };
    this.lastY = sample.y;
    this.phase = 'down';
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      if (this.phase !== 'down') return;
      this.phase = 'longPress';
      this.dropPendingTap();
      this.handlers.onLongPressStart();
    }, LONG_PRESS_MS);
  }

  move(sample: PointerSample): void {
    if (sample.pointerId !== this.pointerId) return;
    if (this.phase === 'down') {
      const dx = sample.x - this.start.x;
      const dy = sample.y - this.start.y;
      if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
      this.cancelLongPress();
      this.dropPendingTap();
      if (Math.abs(dy) > Math.abs(dx)) {
        this.phase = 'drag';
        this.handlers.onVerticalDragStart(this.start);
      } else {
        this.phase = 'sideways';
        this.handlers.onHorizontalDragStart(this.start);
      }
    }
    if (this.phase === 'drag') {
      this.handlers.onVerticalDragUpdate(sample.y - this.lastY);
      this.lastY = sample.y;
    } else if (this.phase === 'sideways') {
      this.handlers.onHorizontalDragUpdate(sample.x - this.start.x);
    }
  }

  up(sample: PointerSample): void {
    if (sample.pointerId !== this.pointerId) return;
    const phase = this.phase;
    this.reset();
    if (phase === 'longPress') this.handlers.onLongPressEnd();
    else if (phase === 'drag') this.handlers.onVerticalDragEnd();
    else if (phase === 'sideways') this.handlers.onHorizontalDragEnd(true);
    else if (phase === 'down') this.tapped({ x: sample.x, y: sample.y });
  }

  /** The system took the pointer (a scroll, a palm): whatever was running ends without a tap. */
  cancel(sample: Pick<PointerSample, 'pointerId'>): void {
    if (sample.pointerId === this.pointerId) this.endRunning();
  }

  dispose(): void {
    this.dropPendingTap();
    this.endRunning();
  }

  private endRunning(): void {
    const phase = this.phase;
    this.reset();
    if (phase === 'longPress') this.handlers.onLongPressEnd();
    else if (phase === 'drag') this.handlers.onVerticalDragEnd();
    else if (phase === 'sideways') this.handlers.onHorizontalDragEnd(false);
  }

  private tapped(at: Point): void {
    if (!this.options.doubleTap) {
      this.handlers.onTap();
      return;
    }
    const pending = this.pendingTap;
    if (pending && Math.hypot(at.x - pending.at.x, at.y - pending.at.y) <= DOUBLE_TAP_SLOP) {
      this.dropPendingTap();
      this.handlers.onDoubleTap(pending.at);
      return;
    }
    if (pending) this.flushPendingTap();
    this.pendingTap = {
      at,
      timer: setTimeout(() => {
        this.pendingTap = undefined;
        this.handlers.onTap();
      }, DOUBLE_TAP_MS),
    };
  }

  private flushPendingTap(): void {
    this.dropPendingTap();
    this.handlers.onTap();
  }

  private dropPendingTap(): void {
    if (this.pendingTap) clearTimeout(this.pendingTap.timer);
    this.pendingTap = undefined;
  }

  private cancelLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  private reset(): void {
    this.cancelLongPress();
    this.pointerId = null;
    this.phase = 'idle';
  }
}
