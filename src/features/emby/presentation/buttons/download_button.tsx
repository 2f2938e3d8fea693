/*
 * Draws the download button of a film or episode and keeps it in step with the downloads store.
 * The record matching this site and item decides the icon, the label and what a press does:
 * without one a press starts the download, with one it opens the downloads screen. Progress comes
 * from separate live and byte entries stored under the record's id.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import DownloadDoneRounded from '@mui/icons-material/DownloadDoneRounded';
import DownloadIcon from '@mui/icons-material/Download';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { push } from '@/common/navigation/navigator';
import { showToast } from '@/common/overlay/toast_store';
import { downloadItem } from '@/features/downloads/application/download_item';
import { downloadRefusal, percentOf, stateLabel } from '@/features/downloads/application/download_status';
import { downloadManager, downloadsSupported } from '@/features/downloads/application/downloads_runtime';
import { useDownloadsStore } from '@/features/downloads/application/downloads_store';
import { downloadPolicyQuery } from '@/features/downloads/data/downloads_repository';
import { useMediaSelection } from '../../application/media_selection_scope';
import { useEmbySession } from '../../data/emby_session';
import type { Item } from '../../domain/item';

/**
 * "下载" in the action row of a film or an episode, shown only when the server lets its user download; it
 * names the download's state ("下载中 42%", "已下载") and, once asked, leads to the "下载" screen.
 */
export function DownloadButton({ item }: { readonly item: Item }) {
  const session = useEmbySession();
  // While the policy is loading or after it failed, `data` is undefined, so the button stays
  // hidden until the answer is exactly true.
  const allowed = useQuery(downloadPolicyQuery(session)).data === true;
  // With no version selected, the first source (index 0) is downloaded.
  const sourceIndex = useMediaSelection((s) => s.state.mediaSourcesIndex) ?? 0;
  // Made a string because the records are compared with `===` below.
  const siteId = String(session.site.id);
  // Matched on site and item together, since an item id alone says nothing about which server it
  // belongs to. The source index is not compared, so a download of one version stands for the item
  // whichever version is selected now.
  const record = useDownloadsStore((s) => Object.values(s.records).find((r) => r.siteId === siteId && r.itemId === item.Id));
  const live = useDownloadsStore((s) => (record ? s.live[record.id] : undefined));
  const mediaBytes = useDownloadsStore((s) => (record ? s.mediaBytes[record.id] : undefined));
  // `void` makes the effect return undefined; React would otherwise take a returned value for a
  // cleanup function.
  useEffect(() => void downloadManager(), []);
  // This return has to stay below the hooks: `allowed` changes once the policy arrives, and
  // leaving earlier would change the number of hooks between renders.
  if (!allowed || !downloadsSupported() || (item.Type !== 'Movie' && item.Type !== 'Episode') || !item.MediaSources?.length) return null;

  // Null means no percentage can be given; an unfinished download then shows a turning ring
  // instead of a filled one.
  const percent = record ? percentOf(record, live, mediaBytes) : null;
  const label = record ? stateLabel(record, percent) : '下载';
  const onClick = () => {
    // A rejected start has no other outlet here, so its error is turned into a toast.
    if (record) void push('/downloads');
    else downloadItem(session, item, sourceIndex).catch((error: unknown) => showToast(downloadRefusal(error)));
  };
  return (
    <IconButton aria-label={label} title={label} onClick={onClick} sx={{ color: 'inherit' }}>
      {!record && <DownloadIcon sx={{ fontSize: 28 }} />}
      {record?.state === 'completed' && <DownloadDoneRounded sx={{ fontSize: 28 }} />}
      {record?.state === 'failed' && <ErrorOutlineRounded sx={{ fontSize: 28 }} />}
      {record && record.state !== 'completed' && record.state !== 'failed' && (
        <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center', width: 28, height: 28 }}>
          <CircularProgress variant={percent === null ? 'indeterminate' : 'determinate'} value={percent ?? 0} size={26} thickness={4} sx={{ color: 'inherit', position: 'absolute' }} />
          <DownloadIcon sx={{ fontSize: 16 }} />
        </Box>
      )}
    </IconButton>
  );
}
