/*
 * Shows the details of one download in a dialog. The exported function hands the record and an
 * optional play callback to the overlay store, whose close function goes to both buttons.
 * Everything shown comes from the record itself or from its stored picture, and parts with no
 * value are left out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/common/overlay/overlay_store';
import { downloadNamesOf } from '../../domain/download_names';
import type { DownloadRecord } from '../../domain/download_record';
import { useStoredPicture } from './use_stored_picture';

/**
 * There are 600,000,000 ticks in a minute, so 54,000,000,000 gives 90 分钟. Null and 0 both give
 * null, which drops the entry from the facts line.
 */
const minutesOf = (ticks: number | null) => (ticks ? `${Math.round(ticks / 600_000_000)} 分钟` : null);

function DownloadDetails({ record, close, onPlay }: { readonly record: DownloadRecord; readonly close: () => void; readonly onPlay: (() => void) | null }) {
  // Falls back to the primary image when the record has no backdrop.
  const backdrop = useStoredPicture(record.id, record.backdropImage ?? record.primaryImage);
  const { series, number } = downloadNamesOf(record);
  // Filtering before the join keeps a missing fact from leaving a stray separator.
  const facts = [series, number, record.productionYear ? String(record.productionYear) : null, minutesOf(record.runTimeTicks)].filter(Boolean);
  // A track with neither title nor language is not listed.
  const subtitles = record.subtitles.map((s) => s.title || s.language).filter(Boolean);
  return (
    <Paper sx={{ width: 'min(560px, calc(100vw - 32px))', maxHeight: 'calc(100vh - 32px)', overflow: 'auto' }}>
      {backdrop && <Box component="img" src={backdrop} alt="" sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'cover' }} />}
      <DialogTitle>{record.title}</DialogTitle>
      <DialogContent>
        {facts.length > 0 && (
          <Typography variant="body2" color="text.secondary" gutterBottom>
            {facts.join(' · ')}
          </Typography>
        )}
        {record.overview && <Typography variant="body2">{record.overview}</Typography>}
        {subtitles.length > 0 && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            {`字幕：${subtitles.join('、')}`}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>关闭</Button>
        {record.state === 'completed' && onPlay && (
          <Button
            variant="contained"
            onClick={() => {
              // The dialog is asked to close before playback starts, so it is not left to the
              // player to do.
              close();
              onPlay();
            }}
          >
            播放
          </Button>
        )}
      </DialogActions>
    </Paper>
  );
}

/** What was kept of a download, readable with no network: its picture, facts, overview and subtitles. */
export function showDownloadDetails(record: DownloadRecord, onPlay: (() => void) | null): void {
  // The builder keeps the record it was opened with; a newer record put in the store does not
  // reach an open dialog.
  showDialog({ tag: 'download-details', label: record.title, builder: (close) => <DownloadDetails record={record} close={close} onPlay={onPlay} /> });
}
