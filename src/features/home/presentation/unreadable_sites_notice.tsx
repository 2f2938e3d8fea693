import { Alert, Button } from '@mui/material';
import { storeProvider } from '@/app/services';
import { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';
import { useUnreadableSites } from '../application/unreadable_sites';

/** Says that stored sites could not be read, instead of an empty list without a word. */
export function UnreadableSitesNotice({ box = storeProvider().box(Site) }: { readonly box?: Box<Site> }) {
  const { count, remove } = useUnreadableSites(box);
  if (count === 0) return null;
  return (
    <Alert
      severity="warning"
      sx={{ mx: 2, mb: 1 }}
      action={
        <Button color="inherit" size="small" onClick={() => void remove()}>
          删除
        </Button>
      }
    >
      有 {count} 个已保存的站点无法读取（本机的密钥丢失或损坏），请重新添加。
    </Alert>
  );
}
