import type { QueryClient } from '@tanstack/react-query';
import { registerBackFromDetails } from '@/common/navigation/back_hooks';
import { refreshResumeRow } from '../data/views/views_queries';
import { currentEmbySession } from './current_session';

/** Ties the resume row's refresh to the router's back rule for `client`; returns the function that unties it. */
export function registerResumeRefresh(client: QueryClient): () => void {
  return registerBackFromDetails(() => {
    const session = currentEmbySession();
    if (session) void refreshResumeRow(client, session);
  });
}
