import { useEffect } from 'react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';

type CarouselApi = UseEmblaCarouselType[1];

const LESS_MOTION = '(prefers-reduced-motion: reduce)';

export const prefersLessMotion = () => window.matchMedia(LESS_MOTION).matches;

/**
 * Who asks the system for less motion sees a page change as a jump: the arrow keys, Home, End and the automatic
 * advance all go through the duration option, which this breakpoint sets to 0. Embla follows the query's changes
 * itself and rebuilds the carousel on the slide it shows, so a preference changed in the open app holds at once.
 */
export const LESS_MOTION_BREAKPOINTS = { [LESS_MOTION]: { duration: 0 } };

/**
 * A drag let go glides to its page at a speed Embla works out from the fling, not at the duration option. The page
 * it glides to is already chosen when the finger leaves, so under less motion the carousel is put there at once.
 */
export function useJumpOnLetGo(api: CarouselApi): void {
  useEffect(() => {
    if (!api) return;
    const onLetGo = () => {
      if (prefersLessMotion()) api.scrollTo(api.selectedScrollSnap(), true);
    };
    api.on('pointerUp', onLetGo);
    return () => void api.off('pointerUp', onLetGo);
  }, [api]);
}
