import { useQuery } from '@tanstack/react-query';
import Typography from '@mui/material/Typography';
import { formatFileSize } from '@/features/emby/application/media_format';
import { totalStoredBytes, useDownloadsStore } from '../../application/downloads_store';

/** "已用 1.20 GB · 设备剩余 30.00 GB": what the downloads take and what the device has left. */
export function StorageSummary() {
  const used = useDownloadsStore(totalStoredBytes);
  const estimate = useQuery({
    // The used figure is part of the key: each change measures what is left again.
    queryKey: ['downloads', 'storage-estimate', used],
    queryFn: () => navigator.storage.estimate(),
    gcTime: 0,
    retry: false,
  });
  const free = estimate.data?.quota !== undefined ? Math.max(0, estimate.data.quota - (estimate.data.usage ?? 0)) : null;
  return (
    <Typography variant="body2" color="text.secondary" sx={{ px: 2, pt: 1.5 }}>
      {`已用 ${formatFileSize(used)}`}
      {free !== null && ` · 设备剩余 ${formatFileSize(free)}`}
    </Typography>
  );
}
