/*
 * Turns a download record into the callbacks its row's buttons call. Nothing here is awaited: each
 * manager or playback promise gets a catch handler, so a rejection ends as a toast instead of
 * reaching the row. Deleting a finished or failed record goes through a confirmation dialog first.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useCallback } from 'react';
import { showDialog } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { downloadRefusal } from '../../application/download_status';
import { downloadManager, hasSite } from '../../application/downloads_runtime';
import { playDownload } from '../../application/local_playback';
import type { DownloadRecord } from '../../domain/download_record';
import type { RowActions } from './download_row';
import { showDownloadDetails } from './download_details_dialog';

const DELETE_TAG = 'delete-download';

/**
 * Only the second button reaches onDelete; 取消 just closes the dialog and leaves the record alone.
 */
function askDelete(record: DownloadRecord, onDelete: () => void): void {
  showDialog({
    tag: DELETE_TAG,
    label: '提示',
    builder: (close) => (
      <Paper sx={{ minWidth: 280, maxWidth: 360 }}>
        <DialogTitle>提示</DialogTitle>
        <DialogContent>{`删除「${record.title}」的下载？`}</DialogContent>
        <DialogActions>
          <Button onClick={close}>取消</Button>
          <Button
            color="error"
            onClick={() => {
              // Closed first, so the dialog does not wait for the deletion; a later failure shows
              // as a toast.
              close();
              onDelete();
            }}
          >
            删除
          </Button>
        </DialogActions>
      </Paper>
    ),
  });
}

/**
 * Handles rejections only: the promise is made before this is entered, so a synchronous throw
 * while making it is not caught here.
 */
const softly = (work: Promise<unknown>) =>
  void work.catch((error: unknown) => {
    console.error('downloads: an action failed', error);
    showToast('操作失败，请重试');
  });

/** The row's buttons: details, pause, resume, delete (asked first once a file is kept; a running one is cancelled at once), play. */
export function useRowActions(): (record: DownloadRecord) => RowActions {
  // The empty dependency list keeps one function identity across renders, which holds because it
  // captures nothing from the render.
  return useCallback((record: DownloadRecord): RowActions => {
    const manager = downloadManager();
    const remove = () => softly(manager.remove(record.id));
    // Null when the record's site is not known; the row and the details dialog get the same value,
    // so they agree on whether playing is offered.
    const play = hasSite(record.siteId) ? () => softly(playDownload(record)) : null;
    return {
      details: () => showDownloadDetails(record, play),
      pause: () => softly(manager.pause(record.id)),
      // Does not use softly, because downloadRefusal words the toast from the error itself.
      resume: () => void manager.resume(record.id).catch((error: unknown) => showToast(downloadRefusal(error))),
      // The state is the one in the record passed in, so a changed record needs a new set of
      // actions.
      remove: () => (record.state === 'completed' || record.state === 'failed' ? askDelete(record, remove) : remove()),
      play,
    };
  }, []);
}
