import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { registerBackFromDetails } from '@/router/back_hooks';
import { embyStateServiceProvider } from '../application/emby_state_service';
import { getResumeMediaProvider, viewRepositoryProvider } from './view_providers';

/** Going back from a details page refreshes the home screen's resume row (all libraries). */
export function registerResumeRefresh(client: QueryClient): () => void {
  return registerBackFromDetails(() => {
    if (!embyStateServiceProvider.getState().site) return;
    void client.refetchQueries({ queryKey: getResumeMediaProvider(viewRepositoryProvider()).queryKey, exact: true });
  });
}

/** For the screen that shows the resume row: registers the refresh while it is mounted. */
export function useResumeRefreshOnBack(): void {
  const client = useQueryClient();
  useEffect(() => registerResumeRefresh(client), [client]);
}
