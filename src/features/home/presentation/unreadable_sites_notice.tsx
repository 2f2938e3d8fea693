import { lazy, Suspense } from 'react';
import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';
import { useUnreadableSites } from '../application/unreadable_sites';

// Rare, so its alert is no part of the server list's start-up code.
const UnreadableSitesAlert = lazy(async () => ({ default: (await import('./unreadable_sites_alert')).UnreadableSitesAlert }));

/** Says that stored sites could not be read, instead of an empty list without a word. */
export function UnreadableSitesNotice({ box = getStore().box(Site) }: { readonly box?: Box<Site> }) {
  const { count, remove } = useUnreadableSites(box);
  if (count === 0) return null;
  return (
    <Suspense fallback={null}>
      <UnreadableSitesAlert count={count} onRemove={() => void remove()} />
    </Suspense>
  );
}
