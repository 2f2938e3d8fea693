/*
 * Draws one row of the download list. The saved record gives the title, state and fault, while the
 * store's live entry, read by record id, gives the moving figures such as bytes and speed. Small
 * helpers turn the state into a subtitle and a main button, and each press goes out through the
 * callbacks passed in. The row changes no state itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadIcon from '@mui/icons-material/Download';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ReactNode } from 'react';
import { formatFileSize } from '@/features/emby/application/media_format';
import { faultMessage, percentOf, stateLabel } from '../../application/download_status';
import { useDownloadsStore } from '../../application/downloads_store';
import { downloadNamesOf } from '../../domain/download_names';
import type { DownloadRecord } from '../../domain/download_record';
import { formatByteRate } from '@/common/domain/byte_rate';
import { useStoredPicture } from './use_stored_picture';

/**
 * What the row can ask for. The row only calls these, so the parent decides how each one is
 * carried out.
 */
export interface RowActions {
  details(): void;
  pause(): void;
  resume(): void;
  remove(): void;
  /** Null once the download's site is gone: the player needs it. */
  readonly play: (() => void) | null;
}

/**
 * Anything but an episode shows its year. An episode joins series and number, and the empty string
 * left when both are missing becomes null so that no blank line is drawn.
 */
function subtitleOf(record: DownloadRecord): string | null {
  if (record.type !== 'Episode') return record.productionYear ? String(record.productionYear) : null;
  const { series, number } = downloadNamesOf(record);
  return [series, number].filter(Boolean).join(' · ') || null;
}

interface MainAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: () => void;
}

/** What the row's first button does now: play, pause, resume or retry (none for a kept file whose site is gone). */
function mainActionOf(record: DownloadRecord, actions: RowActions): MainAction | null {
  // A null play makes the whole result null, and the row then draws no main button.
  if (record.state === 'completed') return actions.play && { label: '播放', icon: <PlayArrowRounded />, run: actions.play };
  if (record.state === 'downloading' || record.state === 'queued') return { label: '暂停', icon: <PauseRounded />, run: actions.pause };
  // A transfer stopped by a full device offers 继续 rather than 重试, though both run the same resume.
  // This test must stay above the fallback below, which takes whatever states are left.
  if (record.state === 'paused' || record.fault === 'storage-full') return { label: '继续', icon: <DownloadIcon />, run: actions.resume };
  return { label: '重试', icon: <RefreshRounded />, run: actions.resume };
}

/**
 * The label serves as both the accessible name and the tooltip, since the button shows only an
 * icon.
 */
function Action({ label, onClick, children }: { readonly label: string; readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    <IconButton aria-label={label} title={label} onClick={onClick}>
      {children}
    </IconButton>
  );
}

/** One download: picture, title, state with size, progress and speed, and what can be done with it. */
export function DownloadRow({ record, actions }: { readonly record: DownloadRecord; readonly actions: RowActions }) {
  // Selecting by id means a progress update for another download does not redraw this row.
  const live = useDownloadsStore((s) => s.live[record.id]);
  const mediaBytes = useDownloadsStore((s) => s.mediaBytes[record.id]);
  const picture = useStoredPicture(record.id, record.primaryImage);
  const percent = percentOf(record, live, mediaBytes);
  // The live count comes first, then the stored media size, then 0. Using ?? keeps a live count of
  // 0 instead of passing over it.
  const stored = live?.storedBytes ?? mediaBytes ?? 0;
  const total = live?.totalBytes ?? record.announcedBytes;
  // A finished download shows one size, the stored count standing in when no total is known.
  // Others show stored / total, and a total of null or 0 reads 未知大小.
  const sizes = record.state === 'completed' ? formatFileSize(total ?? stored) : `${formatFileSize(stored)} / ${total ? formatFileSize(total) : '未知大小'}`;
  // The loose comparison covers both a missing live entry and a rate not yet measured; a rate of 0
  // is still shown.
  const speed = record.state === 'downloading' && live?.bytesPerSecond != null ? formatByteRate(live.bytesPerSecond) : null;
  // A failure adds its reason after the label. A completed download without a play callback
  // explains why it cannot be played, which matches the missing main button.
  const status =
    record.state === 'failed' ? `${stateLabel(record, percent)}：${faultMessage(record)}` : !actions.play && record.state === 'completed' ? '站点已删除，无法播放' : stateLabel(record, percent);
  // Movies get a 2:3 picture (56 × 84), everything else 16:9 (96 × 54).
  const poster = record.type === 'Movie';
  // One button whose job changes with the state (暂停 → 继续): pressed from the keyboard, it keeps the focus.
  const main = mainActionOf(record, actions);
  // The focus hook finds rows by data-download-row and matches its value against the record ids,
  // so the attribute must stay and hold the id.
  return (
    <ListItem data-download-row={record.id} sx={{ gap: 1.5, alignItems: 'center', py: 1 }}>
      <ButtonBase
        aria-label={`${record.title} 的详情`}
        onClick={actions.details}
        sx={(t) => ({
          width: poster ? 56 : 96,
          height: poster ? 84 : 54,
          flex: 'none',
          borderRadius: 1,
          overflow: 'hidden',
          bgcolor: t.m3.surfaceContainerHighest,
          display: 'grid',
          placeItems: 'center',
          '&.Mui-focusVisible': { outline: `2px solid ${t.m3.primary}`, outlineOffset: 2 },
        })}
      >
        {picture ? <Box component="img" src={picture} alt={record.title} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <DownloadIcon aria-hidden />}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {record.title}
        </Typography>
        {subtitleOf(record) && (
          <Typography noWrap variant="body2" color="text.secondary">
            {subtitleOf(record)}
          </Typography>
        )}
        <Typography variant="body2" color={record.state === 'failed' ? 'error' : 'text.secondary'} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <span>{status}</span>
          <span>{sizes}</span>
          {speed && <span>{speed}</span>}
        </Typography>
        {record.state !== 'completed' && (
          <LinearProgress
            variant={percent === null ? 'indeterminate' : 'determinate'}
            value={percent ?? 0}
            aria-label={`${record.title} 下载进度`}
            aria-valuetext={percent === null ? undefined : `${percent}%`}
            sx={{ mt: 0.5, borderRadius: 1 }}
          />
        )}
        {record.restarted && (
          <Typography variant="caption" color="text.secondary">
            服务器不支持断点续传，已从头下载
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flex: 'none' }}>
        {main && (
          <Action label={main.label} onClick={main.run}>
            {main.icon}
          </Action>
        )}
        {record.state === 'completed' || record.state === 'failed' ? (
          <Action label="删除" onClick={actions.remove}>
            <DeleteOutlineRounded />
          </Action>
        ) : (
          <Action label="取消" onClick={actions.remove}>
            <CloseRounded />
          </Action>
        )}
      </Box>
    </ListItem>
  );
}
