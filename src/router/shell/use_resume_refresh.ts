import { useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';

/**
 * While the shell is mounted, back from a details page refreshes the media home's resume row. The
 * browsing queries load with the media screens, not with the server list.
 */
export function useResumeRefreshOnBack(): void {
  const client = useQueryClient();
  useEffect(() => {
    let unregister: (() => void) | undefined;
    let unmounted = false;
    import('@/features/emby/application/resume_refresh')
      .then(({ registerResumeRefresh }) => {
        if (!unmounted) unregister = registerResumeRefresh(client);
      })
      .catch((error: unknown) => console.error('the resume refresh could not be loaded', error));
    return () => {
      unmounted = true;
      unregister?.();
    };
  }, [client]);
}
