/*
 * Offers a button that queues a season's episodes for download and reports the outcome in a toast.
 * It appears only when the policy query answers true, the platform supports downloads and there
 * are episodes.
 */
import IconButton from '@mui/material/IconButton';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { showToast } from '@/common/overlay/toast_store';
import { downloadSeason } from '@/features/downloads/application/download_item';
import { downloadRefusal } from '@/features/downloads/application/download_status';
import { downloadPolicyQuery } from '@/features/downloads/data/downloads_repository';
import { downloadsSupported } from '@/features/downloads/application/downloads_runtime';
import { mediaQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';
import type { Item } from '../../domain/item';

/** "下载本季": the season's episodes go to the downloads in order, where the server lets its user download. */
export function DownloadSeasonButton({ episodes }: { readonly episodes: readonly Item[] }) {
  const session = useEmbySession();
  const client = useQueryClient();
  // Compared with `true` because `data` is undefined until the policy arrives; the button stays
  // hidden until then.
  const allowed = useQuery(downloadPolicyQuery(session)).data === true;
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!allowed || !downloadsSupported() || episodes.length === 0) return null;
  const start = async () => {
    setBusy(true);
    try {
      // The callback fetches an item through the query client, so a copy still fresh in the cache
      // is reused.
      await downloadSeason(session, episodes, (id) => client.fetchQuery(mediaQuery(session, id)));
      showToast('已加入下载');
    } catch (error) {
      showToast(downloadRefusal(error));
    } finally {
      // Runs after success and failure alike, so a refused download can be tried again.
      setBusy(false);
    }
  };
  return (
    <IconButton aria-label="下载本季" title="下载本季" disabled={busy} onClick={() => void start()} sx={{ color: 'inherit' }}>
      <DownloadForOfflineRounded sx={{ fontSize: 28 }} />
    </IconButton>
  );
}
