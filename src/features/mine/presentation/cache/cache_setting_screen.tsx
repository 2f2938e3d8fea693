import { useQuery } from '@tanstack/react-query';
import List from '@mui/material/List';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import DownloadIcon from '@mui/icons-material/Download';
import { useEffect } from 'react';
import { push } from '@/common/navigation/navigator';
import { downloadManager } from '@/features/downloads/application/downloads_runtime';
import { totalStoredBytes, useDownloadsStore } from '@/features/downloads/application/downloads_store';
import { formatFileSize } from '@/features/emby/application/media_format';
import { cacheSettingStore, type CacheSetting } from '@/common/data/cache_setting';
import { SettingItem } from '../widgets/setting_item';
import { PageScaffold } from '@/common/widgets/page_scaffold';

// Each record the provider hands out is measured once: a refresh gives a new record and a new measurement.
const recordIds = new WeakMap<CacheSetting, number>();
let nextRecordId = 1;
function recordId(record: CacheSetting): number {
  let id = recordIds.get(record);
  if (id === undefined) {
    id = nextRecordId++;
    recordIds.set(record, id);
  }
  return id;
}

/** The downloads, apart: what they take; a tap leads to the "下载" screen. Clearing the cache leaves them. */
function DownloadsItem() {
  const loaded = useDownloadsStore((s) => s.loaded);
  const used = useDownloadsStore(totalStoredBytes);
  useEffect(() => void downloadManager(), []);
  return <SettingItem title="下载" subtitle={loaded ? formatFileSize(used) : '加载中...'} icon={<DownloadIcon />} onTap={() => void push('/downloads')} />;
}

/** The picture cache: its size, and a tap that clears it after a question; the downloads beside it. */
export function CacheSettingScreen() {
  const record = cacheSettingStore.use();
  const size = useQuery({
    queryKey: ['cacheSize', recordId(record)],
    queryFn: () => record.getCacheSize(),
    gcTime: 0,
    retry: false,
  });
  const clear = async () => {
    await record.clearAllCache();
    cacheSettingStore.refresh();
  };
  const subtitle = size.isPending ? '加载中...' : size.isError ? '加载失败' : size.data || '未知大小';
  return (
    <PageScaffold title="缓存管理">
      <List>
        <SettingItem
          title="清除图片缓存"
          subtitle={subtitle}
          icon={<CleaningServicesRounded />}
          // The row stays a button while it measures (a re-measure after the question keeps the focus on it).
          onTap={() => {
            if (size.isSuccess) void clear();
          }}
        />
        <DownloadsItem />
      </List>
    </PageScaffold>
  );
}
