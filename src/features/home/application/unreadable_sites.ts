import { useCallback, useState } from 'react';
import type { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';

/**
 * The stored sites the app could not read (the key that seals their credentials is lost or damaged):
 * how many, and the removal the user may choose. They stay on disk until then.
 */
export function useUnreadableSites(box: Box<Site>): { count: number; remove: () => Promise<void> } {
  const [count, setCount] = useState(() => box.unreadableIds().length);
  const remove = useCallback(async () => {
    await box.removeUnreadable();
    setCount(box.unreadableIds().length);
  }, [box]);
  return { count, remove };
}
