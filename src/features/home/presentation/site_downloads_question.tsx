import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { showDialog } from '@/common/overlay/overlay_store';
import { downloadManager, downloadsOfSite } from '@/features/downloads/application/downloads_runtime';
import type { Site } from '@/common/domain/site';

/**
 * Before a site goes: when it has downloads, asks whether they go with it; "保留下载" keeps them on the device.
 * Resolves false when the user changed their mind.
 */
export async function askAboutSiteDownloads(site: Site): Promise<boolean> {
  const count = await downloadsOfSite(String(site.id));
  if (count === 0) return true;
  const choice = await new Promise<'delete' | 'keep' | 'cancel'>((resolve) => {
    let chosen: 'delete' | 'keep' | 'cancel' = 'cancel';
    showDialog({
      tag: 'site_downloads',
      label: '提示',
      onDismiss: () => resolve(chosen),
      builder: (close) => {
        const pick = (value: typeof chosen) => () => {
          chosen = value;
          close();
        };
        return (
          <Paper sx={{ minWidth: 280, maxWidth: 380 }}>
            <DialogTitle>提示</DialogTitle>
            <DialogContent>{`此站点有 ${count} 个下载，是否一并删除？`}</DialogContent>
            <DialogActions>
              <Button onClick={pick('cancel')}>取消</Button>
              <Button onClick={pick('keep')}>保留下载</Button>
              <Button color="error" onClick={pick('delete')}>
                一并删除
              </Button>
            </DialogActions>
          </Paper>
        );
      },
    });
  });
  if (choice === 'delete') await downloadManager().removeSite(String(site.id));
  return choice !== 'cancel';
}
