/*
 * Runs the update check, copies the device identifier and opens links for the about screen. The
 * check shows a loading dialog and ends in either a reload dialog or a toast. Errors from checking
 * and copying are caught here and become toasts, so the screen can drop the returned promises.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { closeDialog, showDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { checkAppUpdate } from '../../application/app_update';
import { copyText } from './copy_text';

function offerReload(): void {
  showDialog({
    tag: 'appUpdate',
    label: '发现新版本',
    builder: (close) => (
      <Paper sx={{ minWidth: 280, maxWidth: 360, borderRadius: '20px' }}>
        <DialogTitle>发现新版本</DialogTitle>
        <DialogContent>新版本已准备好，重新加载后即可使用。</DialogContent>
        <DialogActions>
          <Button onClick={close}>稍后</Button>
          <Button onClick={() => location.reload()}>重新加载</Button>
        </DialogActions>
      </Paper>
    ),
  });
}

export async function checkForUpdate(): Promise<void> {
  showLoading({ message: '正在检查...' });
  try {
    const result = await checkAppUpdate();
    // The loading dialog goes before the answer appears. The catch branch closes it as well, or a
    // failed check would leave it on screen.
    closeDialog('loading');
    if (result === 'ready') offerReload();
    else showToast('暂无更新');
  } catch (error) {
    closeDialog('loading');
    console.warn('update check failed', error);
    showToast('检查更新失败');
  }
}

export async function copyDeviceId(deviceId: string): Promise<void> {
  try {
    await copyText(deviceId);
    showToast('复制成功');
  } catch {
    showToast('复制失败');
  }
}

export function openLink(url: string): void {
  // `noopener` leaves the new page without a handle on this window, and `noreferrer` keeps this
  // page's address from it.
  window.open(url, '_blank', 'noopener,noreferrer');
}
