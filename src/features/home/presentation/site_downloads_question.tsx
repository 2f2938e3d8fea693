import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { showDialog } from '@/common/overlay/overlay_store';
import { downloadManager, downloadsOfSite, offlineReports } from '@/features/downloads/application/downloads_runtime';
import type { Site } from '@/common/domain/site';

/**
 * Before a site goes: when it has downloads, asks to delete them with it. They cannot stay: playing one needs
 * its site. Its positions still waiting for the server go too, as no server can take them now.
 * Resolves false when the user changed their mind.
 */
export async function askAboutSiteDownloads(site: Site): Promise<boolean> {
  const siteId = String(site.id);
  const count = await downloadsOfSite(siteId);
  if (count === 0) {
    offlineReports().forgetSite(siteId);
    return true;
  }
  const choice = await new Promise<'delete' | 'cancel'>((resolve) => {
    let chosen: 'delete' | 'cancel' = 'cancel';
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
            <DialogContent>{`此站点有 ${count} 个下载，删除站点后将无法播放，需一并删除。`}</DialogContent>
            <DialogActions>
              <Button onClick={pick('cancel')}>取消</Button>
              <Button color="error" onClick={pick('delete')}>
                一并删除
              </Button>
            </DialogActions>
          </Paper>
        );
      },
    });
  });
  if (choice === 'cancel') return false;
  await downloadManager().removeSite(siteId);
  offlineReports().forgetSite(siteId);
  return true;
}
