/*
 * Lists the downloads grouped by site under a storage summary. Records come from the store, are
 * grouped on each render, and are drawn as rows whose callbacks come from a shared hook. The same
 * groups also give the focus hook its row order.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { PageScaffold } from '@/common/widgets/page_scaffold';
import { downloadList, useDownloadsStore } from '../../application/downloads_store';
import { siteLabelOf } from '../../application/downloads_runtime';
import type { DownloadRecord } from '../../domain/download_record';
import { DownloadRow } from './download_row';
import { StorageSummary } from './storage_summary';
import { useFocusAfterRemoval } from './use_focus_after_removal';
import { useRowActions } from './use_row_actions';

/**
 * A Map keeps insertion order, so sites appear in the order of their first record, and records
 * keep their order within a site.
 */
function bySite(records: readonly DownloadRecord[]): [string, DownloadRecord[]][] {
  const groups = new Map<string, DownloadRecord[]>();
  for (const record of records) groups.set(record.siteId, [...(groups.get(record.siteId) ?? []), record]);
  return [...groups];
}

/** "下载": every download of the device, by site, with the space they use and what the device has left. */
export function DownloadsScreen() {
  const loaded = useDownloadsStore((s) => s.loaded);
  // The shallow comparison keeps the previous array while its elements are the same, so a freshly
  // built but equal list causes no redraw.
  const records = useDownloadsStore(useShallow(downloadList));
  const actionsOf = useRowActions();
  const groups = bySite(records);
  const rowsRef = useRef<HTMLDivElement>(null);
  const emptyRef = useRef<HTMLParagraphElement>(null);
  // The ids must follow the order on screen, not the store's, because the hook uses a removed id's
  // old index to pick the row now in its place. Records A1, B1, A2 are drawn as A1, A2, B1.
  useFocusAfterRemoval(rowsRef, emptyRef, groups.flatMap(([, list]) => list.map((r) => r.id)));
  return (
    <PageScaffold title="下载">
      <Box ref={rowsRef} sx={{ maxWidth: 900, width: '100%', mx: 'auto' }}>
        <StorageSummary />
        {loaded && records.length === 0 && (
          <Typography ref={emptyRef} tabIndex={-1} sx={{ textAlign: 'center', mt: 8, outline: 'none' }} color="text.secondary">
            暂无下载
          </Typography>
        )}
        {groups.map(([siteId, list]) => (
          <Box component="section" key={siteId}>
            <Typography component="h2" variant="subtitle2" color="text.secondary" sx={{ px: 2, pt: 2 }}>
              {siteLabelOf(siteId)}
            </Typography>
            <List aria-label={siteLabelOf(siteId)}>
              {list.map((record) => (
                <DownloadRow key={record.id} record={record} actions={actionsOf(record)} />
              ))}
            </List>
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}
