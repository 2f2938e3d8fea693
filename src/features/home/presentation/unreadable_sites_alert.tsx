import { Alert, Button } from '@mui/material';

/** The warning itself; it loads only when a stored site could not be read. */
export function UnreadableSitesAlert({ count, onRemove }: { readonly count: number; readonly onRemove: () => void }) {
  return (
    <Alert
      severity="warning"
      sx={{ mx: 2, mb: 1 }}
      action={
        <Button color="inherit" size="small" sx={{ whiteSpace: 'nowrap', flexShrink: 0 }} onClick={onRemove}>
          删除
        </Button>
      }
    >
      有 {count} 个已保存的站点无法读取（本机的密钥丢失或损坏），请重新添加。
    </Alert>
  );
}
