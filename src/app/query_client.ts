import { QueryClient } from '@tanstack/react-query';
import { heldQueryDefaults } from '@/router/held_query';

/** The one query client of the app; also reachable outside React (e.g. for refreshes on navigation). */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, ...heldQueryDefaults },
  },
});
