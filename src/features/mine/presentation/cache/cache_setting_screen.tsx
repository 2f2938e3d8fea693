import { useQuery } from '@tanstack/react-query';
import List from '@mui/material/List';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import { cacheSettingStore, type CacheSetting } from '@/common/data/cache_setting';
import { SettingItem } from '../widgets/setting_item';
import { SettingsScaffold } from '../widgets/settings_scaffold';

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

/** The picture cache: its size, and a tap that clears it after a question. */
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
    <SettingsScaffold title="缓存管理">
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
      </List>
    </SettingsScaffold>
  );
}
