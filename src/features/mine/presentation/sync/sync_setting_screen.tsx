/*
 * Renders the settings page for backing up sites over WebDAV and connects its controls to the
 * shared setting store and the sync routine. Both switches take their checked state from that
 * store, and a flip goes through one helper that writes the value and then refreshes the store, so
 * no local copy of a setting is kept here. The account form opens as an overlay dialog. The button
 * at the bottom starts a sync with the page's query client, and local state keeps it disabled
 * until that run has settled.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import CloudRounded from '@mui/icons-material/CloudRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TextFormatRounded from '@mui/icons-material/TextFormatRounded';
import { showDialog } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { syncSettingStore } from '@/common/data/sync_setting';
import { syncSitesNow } from '@/features/home/application/site_source';
import { LabelText } from '../widgets/label_text';
import { SettingItem } from '../widgets/setting_item';
import { PageScaffold } from '@/common/widgets/page_scaffold';
import { SyncSettingDialog } from './sync_setting_dialog';

/**
 * Links the button's `aria-describedby` to the note's `id`, so a screen reader announces the
 * warning about unencrypted credentials together with the button.
 */
const BACKUP_NOTE_ID = 'sync-backup-note';

function openSyncSettingDialog(): void {
  showDialog({ tag: 'syncSetting', label: 'WebDav配置', alignment: 'right', builder: (close) => <SyncSettingDialog onClose={close} /> });
}

/**
 * The refresh sits in `finally`, so the store is read again after a failed write as well as a
 * saved one. Callers don't wait for it, and a failure goes to the console only.
 */
function writeSwitch(write: (value: boolean) => Promise<void>, value: boolean): void {
  write(value)
    .catch((error: unknown) => console.warn('sync switch not saved', error))
    .finally(() => syncSettingStore.refresh());
}

/** The WebDAV backup: the two switches, the account form and a sync started by hand. */
export function SyncSettingScreen() {
  const setting = syncSettingStore.use();
  const [syncing, setSyncing] = useState(false);
  const queryClient = useQueryClient();

  const startSync = async () => {
    // Set before the first await, so the button is disabled while the sync runs and a second tap
    // can't start another.
    setSyncing(true);
    try {
      // A failed sync has already said why ("同步失败…"); only success needs saying here.
      if (await syncSitesNow(queryClient)) showToast('同步成功');
    } finally {
      // Also reached when the sync returns false or throws; without it the button would stay
      // disabled and keep its spinner.
      setSyncing(false);
    }
  };

  return (
    <PageScaffold title="同步设置">
      <List>
        <LabelText title="webdav 配置" subtitle="同步站点配置" />
        <SettingItem
          title="开启站点同步"
          subtitle="webdav"
          icon={<SyncRounded />}
          switchValue={{ checked: setting.enableSync, onChange: (value) => writeSwitch((v) => setting.setEnableSync(v), value) }}
        />
        <SettingItem title="WebDav 配置" subtitle="配置" icon={<CloudRounded />} onTap={openSyncSettingDialog} />
        <SettingItem
          title="自动同步"
          subtitle="启动应用时，自动同步一次"
          icon={<TextFormatRounded />}
          switchValue={{ checked: setting.autoSync, onChange: (value) => writeSwitch((v) => setting.setAutoSync(v), value) }}
        />
      </List>
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={syncing}
          aria-describedby={BACKUP_NOTE_ID}
          onClick={() => void startSync()}
          startIcon={syncing ? <CircularProgress size={18} color="inherit" /> : undefined}
          sx={{ height: 50, borderRadius: '15px', fontSize: 16 }}
        >
          开始同步
        </Button>
        {/* What leaves the device, so that the folder can be chosen accordingly; the format stays readable by other devices. */}
        <Typography id={BACKUP_NOTE_ID} sx={{ mt: 1.5, px: 0.5, fontSize: 13, lineHeight: 1.5, color: (t) => t.m3.onSurfaceVariant }}>
          备份文件含有各站点的用户名、密码和访问令牌（未加密），请选择只有您自己能访问的 WebDAV 文件夹。
        </Typography>
      </Box>
    </PageScaffold>
  );
}
