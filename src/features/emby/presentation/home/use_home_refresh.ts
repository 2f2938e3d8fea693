import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { lastMediaQuery, resumeMediaQuery, viewsQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { EmbyResponse } from '@/features/emby/domain/emby_response';

/**
 * Pull to refresh of the home: the resume row, then the libraries, then (started, not awaited) the latest
 * row of every library of the new answer. A failure stops the chain; the carousel is left alone.
 */
export function useHomeRefresh(): () => Promise<void> {
  const client = useQueryClient();
  const session = useEmbySession();
  return useCallback(async () => {
    const strict = { throwOnError: true } as const;
    await client.refetchQueries({ queryKey: resumeMediaQuery(session).queryKey, exact: true }, strict);
    const views = viewsQuery(session);
    await client.refetchQueries({ queryKey: views.queryKey, exact: true }, strict);
    const answer = client.getQueryData<EmbyResponse>(views.queryKey);
    for (const library of answer?.Items ?? []) {
      void client.refetchQueries({ queryKey: lastMediaQuery(session, library.Id ?? '').queryKey, exact: true });
    }
  }, [client, session]);
}
