import { useEffect, type RefObject } from 'react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { AutoplayType } from 'embla-carousel-autoplay';

type CarouselApi = UseEmblaCarouselType[1];

/**
 * Holds the carousel's automatic advance while a mouse rests on it or the focus is inside it, so a slide does
 * not move away from the one who is reading or about to press it; it goes on when both have left. A finger's
 * hold is the plugin's own (touching stops it, letting go starts the 4 s again).
 */
export function useAdvanceHolds(api: CarouselApi, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    const autoplay = api?.plugins().autoplay as AutoplayType | undefined;
    // A single slide has no advance to hold (the plugin never started one).
    if (!api || !element || !autoplay || api.scrollSnapList().length < 2) return;
    let hovered = false;
    const focused = () => element.contains(document.activeElement);
    // A move counts as entering too: a carousel built under a resting mouse gets no enter.
    const onEnter = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || hovered) return;
      hovered = true;
      autoplay.stop();
    };
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !hovered) return;
      hovered = false;
      if (!focused()) autoplay.play();
    };
    const onFocusIn = () => autoplay.stop();
    const onFocusOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null) && !hovered) autoplay.play();
    };
    // Letting go of a drag starts the plugin's timer again, though the mouse or the focus may still be there.
    const onPointerUp = () => {
      if (hovered || focused()) autoplay.stop();
    };
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('pointerenter', onEnter, { signal });
    element.addEventListener('pointermove', onEnter, { signal });
    element.addEventListener('pointerleave', onLeave, { signal });
    element.addEventListener('focusin', onFocusIn, { signal });
    element.addEventListener('focusout', onFocusOut, { signal });
    api.on('pointerUp', onPointerUp);
    return () => {
      listening.abort();
      api.off('pointerUp', onPointerUp);
    };
  }, [api, root]);
}
