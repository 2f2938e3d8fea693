import { formatFileSize } from '@/features/emby/application/media_format';
import type { DownloadRecord } from '../domain/download_record';
import { NoRoomError } from './download_manager';
import type { LiveTransfer } from './downloads_store';

/** What a user reads of a fault: a Chinese sentence for each kind. */
export function faultMessage(record: DownloadRecord): string {
  switch (record.fault) {
    case 'size':
      return '文件大小与服务器不符';
    case 'storage-full':
      return '存储空间已满，已保留已下载的部分';
    case 'network':
      return '网络连接中断';
    case 'http':
      if (record.faultStatus === 401) return '登录已失效，请重新登录';
      if (record.faultStatus === 403) return '服务器不允许此账户下载';
      if (record.faultStatus === 404) return '服务器上已没有这个文件';
      return '服务器拒绝了下载';
    case 'answer':
      return '服务器的回应无法用于下载';
    default:
      return '无法写入存储空间';
  }
}

/** 0–100 of the file stored; null while its size is unknown. */
export function percentOf(record: DownloadRecord, live: LiveTransfer | undefined, mediaBytes: number | undefined): number | null {
  if (record.state === 'completed') return 100;
  const total = live?.totalBytes ?? record.announcedBytes;
  const stored = live?.storedBytes ?? mediaBytes ?? 0;
  if (!total) return null;
  return Math.min(100, Math.floor((stored * 100) / total));
}

/** The short state a button or a row shows: "下载中 42%", "排队中", "已暂停", "已下载", "下载失败". */
export function stateLabel(record: DownloadRecord, percent: number | null): string {
  switch (record.state) {
    case 'downloading':
      return `下载中 ${percent ?? 0}%`;
    case 'queued':
      return '排队中';
    case 'paused':
      return '已暂停';
    case 'completed':
      return '已下载';
    case 'failed':
      return '下载失败';
  }
}

/** Why a download could not start, as the toast says it. */
export function downloadRefusal(error: unknown): string {
  if (error instanceof NoRoomError) return `存储空间不足：需要 ${formatFileSize(error.neededBytes)}，设备仅剩 ${formatFileSize(error.freeBytes)}`;
  console.error('downloads: could not start', error);
  return '无法开始下载，请重试';
}
