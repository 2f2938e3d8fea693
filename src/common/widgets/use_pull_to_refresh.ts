import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** How far the list must be pulled (in px, after damping) before letting go refreshes it. */
export const PULL_THRESHOLD = 72;
const MAX_PULL = 120;
const DAMPING = 0.5;
/** Wheel and trackpad deltas arrive in bursts; a pause this long ends the gesture. */
const WHEEL_IDLE_MS = 160;

export interface PullState {
  /** The damped distance pulled so far, 0 when idle. */
  readonly distance: number;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh on a scroll container, for touch (touch events, so the page does not scroll instead),
 * a mouse dragged with the button held, and a trackpad or wheel scrolled up past the top.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<unknown>,
): PullState & { refresh: () => Promise<void> } {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current();
    } catch {
      // The failure has already been shown (the HTTP layer's toast); the indicator just stops.
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setDistance(0);
    }
  }, []);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    let suppressClick = false;
    let wheelTotal = 0;
    let wheelBurstAtTop = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => element.scrollTop <= 0;
    const track = (y: number) => {
      if (startY === null) return false;
      // Scrolled away from the top (the finger went up first): a later pull counts from here.
      if (!atTop()) {
        startY = y;
        pulled = 0;
        return false;
      }
      pulled = Math.min(MAX_PULL, Math.max(0, (y - startY) * DAMPING));
      setDistance(pulled);
      return pulled > 0;
    };
    const release = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= PULL_THRESHOLD) void refresh();
      else setDistance(0);
      pulled = 0;
    };
    const begin = (y: number) => {
      if (refreshingRef.current || !atTop()) return;
      startY = y;
      pulled = 0;
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (track(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || startY === null) return;
      if (track(event.clientY)) {
        suppressClick = pulled > 4;
        event.preventDefault();
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') release();
    };
    // A drag that pulled the list must not also open the card it started on.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      // Only a burst that begins at the top pulls: scrolling up to the top and overshooting does not.
      if (wheelTimer === undefined) wheelBurstAtTop = atTop();
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = undefined;
        const reached = wheelTotal * DAMPING >= PULL_THRESHOLD;
        wheelTotal = 0;
        if (reached) void refresh();
        else setDistance(0);
      }, WHEEL_IDLE_MS);
      if (refreshingRef.current || !wheelBurstAtTop || !atTop() || event.deltaY >= 0) {
        wheelTotal = 0;
        return;
      }
      wheelTotal += -event.deltaY * (event.deltaMode === 1 ? 16 : 1);
      setDistance(Math.min(MAX_PULL, wheelTotal * DAMPING));
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('wheel', onWheel);
    };
  }, [scrollRef, refresh]);

  return { distance, refreshing, refresh };
}
