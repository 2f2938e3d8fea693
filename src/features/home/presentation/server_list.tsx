/*
 * Shows the stored sites that match the settled search text and wires each card to opening,
 * editing and deleting. The text selects the query, so a change of text reads another result.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { Site } from '@/common/domain/site';
import { useHomeData, useHomeSearchQuery, useHomeServerStore, useOpenEditDialog } from './home_scope_context';
import { SiteCard } from './site_card';
import { openSite } from '../application/open_site';
import { useServerListFirstFrame } from '../application/server_list_first_frame';

/** The stored sites matching the search text. */
export function ServerList() {
  const query = useHomeSearchQuery((state) => state.query);
  const data = useHomeData();
  const store = useHomeServerStore();
  const openEditDialog = useOpenEditDialog();
  const result = useQuery(data.siteListOptions(query));
  // The second argument tells the hook whether this is the unfiltered list.
  useServerListFirstFrame(result.data, query === '');

  // While a refetch runs after a failure, the list is drawn instead of the message, which returns
  // only if that attempt fails too.
  if (result.isError && !result.isFetching) {
    return (
      <Typography role="alert" align="center" sx={{ py: 4 }}>
        站点列表读取失败，请重新打开应用
      </Typography>
    );
  }
  // Until the first answer arrives there is no data, and the list is drawn empty.
  const sites: readonly Site[] = result.data ?? [];
  return (
    <Box component="ul" aria-label="站点列表" sx={{ px: '12px', m: 0, pt: 0, pb: 2 }}>
      {sites.map((site) => (
        <SiteCard
          key={site.id}
          site={site}
          onOpen={openSite}
          onEdit={openEditDialog}
          onDelete={(chosen) => void store.getState().removeSite(chosen)}
        />
      ))}
    </Box>
  );
}
