import { useEffect, useRef, type RefObject } from 'react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { AutoplayType } from 'embla-carousel-autoplay';

type CarouselApi = UseEmblaCarouselType[1];

/**
 * Runs the carousel's automatic advance only while nothing holds it: a mouse resting on the slides, the focus
 * inside them, or the user having paused it. A slide thus does not move away from the one who is reading or
 * about to press it; it goes on 4 s after the mouse and the focus have left, unless paused. A finger's hold is
 * the plugin's own (touching stops it, letting go starts the 4 s again).
 */
export function useAdvanceHolds(api: CarouselApi, slides: RefObject<HTMLElement | null>, paused: boolean): void {
  const pausedRef = useRef(paused);
  const settleRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    pausedRef.current = paused;
    settleRef.current();
  }, [paused]);

  useEffect(() => {
    const element = slides.current;
    const autoplay = api?.plugins().autoplay as AutoplayType | undefined;
    // A single slide has no advance to hold (the plugin never started one).
    if (!api || !element || !autoplay || api.scrollSnapList().length < 2) return;
    let hovered = false;
    let focused = element.contains(document.activeElement);
    const held = () => pausedRef.current || hovered || focused;
    const settle = () => {
      if (held()) autoplay.stop();
      else if (!autoplay.isPlaying()) autoplay.play();
    };
    settleRef.current = settle;
    // A move counts as entering too: a carousel built under a resting mouse gets no enter.
    const onEnter = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || hovered) return;
      hovered = true;
      settle();
    };
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !hovered) return;
      hovered = false;
      settle();
    };
    const onFocusIn = () => {
      focused = true;
      settle();
    };
    const onFocusOut = (event: FocusEvent) => {
      focused = element.contains(event.relatedTarget as Node | null);
      settle();
    };
    // The plugin starts its timer again by itself: on letting go of a drag, on the page coming back into view and
    // when the carousel is built anew (a resize). It sets the timer before it counts itself as playing, so the
    // stop waits for that to finish.
    const onTimerSet = () =>
      queueMicrotask(() => {
        if (held()) autoplay.stop();
      });
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('pointerenter', onEnter, { signal });
    element.addEventListener('pointermove', onEnter, { signal });
    element.addEventListener('pointerleave', onLeave, { signal });
    element.addEventListener('focusin', onFocusIn, { signal });
    element.addEventListener('focusout', onFocusOut, { signal });
    api.on('autoplay:timerset', onTimerSet);
    settle();
    return () => {
      listening.abort();
      api.off('autoplay:timerset', onTimerSet);
      settleRef.current = () => undefined;
    };
  }, [api, slides]);
}
