import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { lastMediaQuery, resumeMediaQuery, viewsQuery, useViewRepository } from '@/features/emby/data/view_queries';
import type { EmbyResponse } from '@/features/emby/domain/emby_response';

/**
 * Pull to refresh of the home: the resume row, then the libraries, then (started, not awaited) the latest
 * row of every library of the new answer. A failure stops the chain; the carousel is left alone.
 */
export function useHomeRefresh(): () => Promise<void> {
  const client = useQueryClient();
  const repo = useViewRepository();
  return useCallback(async () => {
    const strict = { throwOnError: true } as const;
    await client.refetchQueries({ queryKey: resumeMediaQuery(repo).queryKey, exact: true }, strict);
    const views = viewsQuery(repo);
    await client.refetchQueries({ queryKey: views.queryKey, exact: true }, strict);
    const answer = client.getQueryData<EmbyResponse>(views.queryKey);
    for (const library of answer?.Items ?? []) {
      void client.refetchQueries({ queryKey: lastMediaQuery(repo, library.Id ?? '').queryKey, exact: true });
    }
  }, [client, repo]);
}
