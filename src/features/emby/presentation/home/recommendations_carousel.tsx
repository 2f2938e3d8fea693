import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { LogoOrName } from '@/features/emby/presentation/cards/logo_or_name';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import type { Item } from '@/features/emby/domain/item';
import { push } from '@/common/navigation/navigator';
import { useAdvanceHolds } from './use_advance_holds';
import { CarouselAdvanceToggle } from './carousel_advance_toggle';
import { LESS_MOTION_BREAKPOINTS, prefersLessMotion, useJumpOnLetGo } from './carousel_less_motion';

/** Embla's slide is a spring: this duration settles a full-width page in about 800 ms. */
const SLIDE_DURATION = 24;
const ADVANCE_MS = 4000;

interface SlideProps {
  readonly item: Item;
  readonly place: string;
  readonly shown: boolean;
  readonly width: number;
  readonly height: number;
  readonly logoHeight: number;
  readonly buttonRef: (button: HTMLDivElement | null) => void;
}

function CarouselSlide({ item, place, shown, width, height, logoHeight, buttonRef }: SlideProps) {
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={place}
      aria-hidden={shown ? undefined : true}
      sx={(t) => ({
        flex: '0 0 100%',
        minWidth: 0,
        position: 'relative',
        height,
        // The picture fades out at its foot, so the focus ring is drawn over the slide, not on the picture.
        '&:has(.Mui-focusVisible)::after': { content: '""', position: 'absolute', inset: '3px', border: `3px solid ${t.m3.primary}`, borderRadius: '12px', pointerEvents: 'none' },
      })}
    >
      <ButtonBase
        ref={buttonRef}
        component="div"
        tabIndex={shown ? 0 : -1}
        onClick={() => void push(`/details/${item.Id ?? ''}`)}
        aria-label={item.Name ?? ''}
        sx={{ display: 'block', width, height, '&.Mui-focusVisible': { outline: 'none' }, maskImage: 'linear-gradient(to top, transparent 0%, #000 50%)', WebkitMaskImage: 'linear-gradient(to top, transparent 0%, #000 50%)' }}
      >
        <NetworkImgLayer src={item.ImagesCustom?.backdrop} width={width} height={height} type="bg" alt="" />
      </ButtonBase>
      <Box sx={{ position: 'absolute', left: 12, bottom: 40, pointerEvents: 'none', display: 'flex', alignItems: 'flex-end' }}>
        <LogoOrName item={item} maxWidth={width * 0.7} maxHeight={logoHeight * 0.5} fontSize={28} />
      </Box>
    </Box>
  );
}

const STEPS: Readonly<Record<string, 'next' | 'previous' | 'first' | 'last'>> = { ArrowRight: 'next', ArrowLeft: 'previous', Home: 'first', End: 'last' };

/**
 * The suggestions one page at a time, going round by themselves until paused with the button in its corner.
 * For the keyboard the slides are one Tab stop, the slide in view; the arrow keys (and Home, End) move to the
 * next or previous slide and take the focus along. The button is the next Tab stop.
 */
export function RecommendationsCarousel({ items, width, height, logoHeight }: { items: readonly Item[]; width: number; height: number; logoHeight: number }) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'start', duration: SLIDE_DURATION, startIndex: 0, breakpoints: LESS_MOTION_BREAKPOINTS }, [
    // Touching pauses the advance; letting go starts the 4 s again. The focus and a mouse are held apart.
    Autoplay({ delay: ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const slidesRef = useRef<HTMLDivElement | null>(null);
  const setSlides = useCallback(
    (element: HTMLDivElement | null) => {
      slidesRef.current = element;
      viewportRef(element);
    },
    [viewportRef],
  );
  // Who asks the system for less motion gets a carousel that stands still until they start it.
  const [paused, setPaused] = useState(prefersLessMotion);
  const buttons = useRef<(HTMLDivElement | null)[]>([]);
  const [selected, setSelected] = useState(0);
  useAdvanceHolds(api, slidesRef, paused);
  useJumpOnLetGo(api);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    if (!api || !step || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    if (step === 'next') api.scrollNext();
    else if (step === 'previous') api.scrollPrev();
    else api.scrollTo(step === 'first' ? 0 : items.length - 1);
    const now = api.selectedScrollSnap();
    setSelected(now);
    // The slide may still be sliding in: scrolling the viewport to it would fight the carousel's own motion.
    buttons.current[now]?.focus({ preventScroll: true });
  };

  return (
    <Box role="region" aria-roledescription="carousel" aria-label="推荐" data-testid="recommendations" sx={{ position: 'relative', height }}>
      <Box ref={setSlides} onKeyDown={onKeyDown} sx={{ overflow: 'hidden', height, touchAction: 'pan-y pinch-zoom' }}>
        <Box sx={{ display: 'flex', height }}>
          {items.map((item, i) => (
            <CarouselSlide
              key={item.Id ?? i}
              item={item}
              place={`${i + 1} / ${items.length}`}
              shown={i === selected}
              width={width}
              height={height}
              logoHeight={logoHeight}
              buttonRef={(button) => {
                buttons.current[i] = button;
              }}
            />
          ))}
        </Box>
      </Box>
      {items.length > 1 && <CarouselAdvanceToggle paused={paused} onToggle={() => setPaused((p) => !p)} />}
    </Box>
  );
}
