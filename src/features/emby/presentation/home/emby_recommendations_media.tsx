import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useQuery } from '@tanstack/react-query';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { LogoOrName } from '@/features/emby/presentation/cards/logo_or_name';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { suggestionsQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { push } from '@/common/navigation/navigator';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { useElementWidth } from '@/common/widgets/use_element_width';
import { useWindowSize } from './use_window_size';

/** Embla's slide is a spring: this duration settles a full-width page in about 800 ms. */
const SLIDE_DURATION = 24;
const ADVANCE_MS = 4000;

function CarouselPage({ item, width, height, logoHeight }: { item: Item; width: number; height: number; logoHeight: number }) {
  return (
    <Box sx={{ flex: '0 0 100%', minWidth: 0, position: 'relative', height }} role="group" aria-roledescription="slide" aria-label={item.Name ?? ''}>
      <ButtonBase
        component="div"
        onClick={() => void push(`/details/${item.Id ?? ''}`)}
        aria-label={item.Name ?? ''}
        sx={{ display: 'block', width, height, maskImage: 'linear-gradient(to top, transparent 0%, #000 50%)', WebkitMaskImage: 'linear-gradient(to top, transparent 0%, #000 50%)' }}
      >
        <NetworkImgLayer src={item.ImagesCustom?.backdrop} width={width} height={height} type="bg" alt="" />
      </ButtonBase>
      <Box sx={{ position: 'absolute', left: 12, bottom: 40, pointerEvents: 'none', display: 'flex', alignItems: 'flex-end' }}>
        <LogoOrName item={item} maxWidth={width * 0.7} maxHeight={logoHeight * 0.5} fontSize={28} />
      </Box>
    </Box>
  );
}

/** The full-width carousel of suggested movies and series at the top of the home. */
export function EmbyRecommendationsMedia() {
  const suggestions = useQuery(suggestionsQuery(useEmbySession()));
  const ref = useRef<HTMLDivElement>(null);
  // The page's width, which leaves out the navigation rail of a tablet.
  const width = useElementWidth(ref);
  const { height: screenHeight } = useWindowSize();
  const { smAndUp } = useScreenBreakpoints();
  const h = screenHeight * (smAndUp ? 0.55 : 0.4);
  const items = suggestions.data ?? [];
  let body = null;
  if (suggestions.isPending) body = <Box sx={{ height: h + 90 }} />;
  else if (suggestions.isError || items.length === 0) body = <Box sx={{ height: 90 }} />;
  else if (width > 0) body = <Carousel items={items} width={width} height={h + 90} logoHeight={h} />;
  return <Box ref={ref}>{body}</Box>;
}

function Carousel({ items, width, height, logoHeight }: { items: readonly Item[]; width: number; height: number; logoHeight: number }) {
  const [viewportRef] = useEmblaCarousel({ loop: true, align: 'start', duration: SLIDE_DURATION, startIndex: 0 }, [
    // Touching pauses the advance; letting go starts the 4 s again.
    Autoplay({ delay: ADVANCE_MS, stopOnInteraction: false }),
  ]);
  return (
    <Box ref={viewportRef} data-testid="recommendations" aria-roledescription="carousel" aria-label="推荐" sx={{ overflow: 'hidden', height, touchAction: 'pan-y pinch-zoom' }}>
      <Box sx={{ display: 'flex', height }}>
        {items.map((item, i) => (
          <CarouselPage key={item.Id ?? i} item={item} width={width} height={height} logoHeight={logoHeight} />
        ))}
      </Box>
    </Box>
  );
}
