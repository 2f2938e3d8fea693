import { lazy, Suspense, useState } from 'react';
import { useOverlayStore } from '@/common/overlay/overlay_store';

export const preloadOverlayLayer = () => import('./overlay_layer');
const OverlayLayer = lazy(async () => ({ default: (await preloadOverlayLayer()).OverlayLayer }));

/** The dialog layer's code loads with the first dialog (or idly before), not with the first screen. */
export function DeferredOverlayLayer() {
  const needed = useOverlayStore((state) => state.entries.length > 0);
  const [mounted, setMounted] = useState(needed);
  if (needed && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <Suspense fallback={null}>
      <OverlayLayer />
    </Suspense>
  );
}
