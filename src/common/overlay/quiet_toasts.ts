import { useEffect } from 'react';
import { holdToasts } from './toast_store';

/** While `active`, no toast shows (see `holdToasts`). */
export function useQuietToasts(active: boolean): void {
  useEffect(() => (active ? holdToasts() : undefined), [active]);
}
