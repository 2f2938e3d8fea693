import Box from '@mui/material/Box';
import { ErrorView } from '@/common/widgets/error_view';
import { StripTitle } from '@/features/emby/presentation/cards/strip_title';

/** A row of the home whose request failed: its title, then the shared error view where its cards would be. */
export function HomeRowError({ title, error, onRetry }: { readonly title: string; readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <Box component="section" aria-label={title}>
      <StripTitle title={title} />
      <ErrorView error={error} onRetry={onRetry} sx={{ py: 2 }} />
    </Box>
  );
}
