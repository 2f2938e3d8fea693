import Box from '@mui/material/Box';
import { useQueries } from '@tanstack/react-query';
import { EmptyData } from '@/common/widgets/empty_data';
import { ErrorView } from '@/common/widgets/error_view';
import { SEARCH_KINDS, searchResultsQuery, useSearchRepository } from '../../data/search/search_repository';
import { SearchGroup } from './search_group';
import { SearchLoading } from './search_loading';

/** The results of one search text, grouped: films, series, episodes and people, each as it arrives. */
export function EmbySearchItem({ query }: { readonly query: string }) {
  const repo = useSearchRepository();
  const results = useQueries({ queries: SEARCH_KINDS.map((kind) => searchResultsQuery(repo, query, kind)) });
  const pending = results.every((r) => r.isPending);
  const nothing = results.every((r) => r.isSuccess && r.data.Items.length === 0);
  // Every kind failed (the server is down): one error view for the screen, not one per group.
  const allFailed = results.every((r) => r.isError);
  let body;
  if (pending) body = <SearchLoading />;
  else if (allFailed) body = <ErrorView error={results[0].error} onRetry={() => results.forEach((r) => void r.refetch())} />;
  else if (nothing) body = <EmptyData />;
  else body = SEARCH_KINDS.map((kind, i) => <SearchGroup key={kind} kind={kind} result={results[i]} />);
  return (
    <Box aria-busy={results.some((r) => r.isPending)} sx={{ width: '100%' }}>
      {body}
    </Box>
  );
}
