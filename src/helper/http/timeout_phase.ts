import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

/**
 * A browser gives a request one timer, not separate connect, send and receive time-outs, and never
 * says whether the connection was made. So the client runs one 20 s timer over the whole exchange
 * (axios `timeout`) and, when it fires, names the phase from the progress it has seen:
 * - part of the answer arrived                        → receive time-out;
 * - the body was being sent but not all of it         → send time-out;
 * - the whole body was sent (the server was reached)  → receive time-out;
 * - nothing at all, neither sent nor received         → connect time-out.
 * Chromium reports no upload progress for a small body until the answer comes, so in a page a
 * silent server nearly always reads as a connect time-out; unreachable and silent servers look the
 * same from there, and checking the network is the likelier remedy. Outside a browser (Node, a
 * native wrapper's HTTP stack) upload progress is reported as it happens and the phases separate.
 */

interface Progress {
  uploaded: boolean;
  uploadComplete: boolean;
  downloaded: boolean;
}

const PROGRESS = Symbol('lumora.progress');
type Tracked = InternalAxiosRequestConfig & { [PROGRESS]?: Progress };

/** Request interceptor: wraps the caller's progress callbacks to note how far the exchange got. */
export function trackProgress(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const progress: Progress = { uploaded: false, uploadComplete: false, downloaded: false };
  (config as Tracked)[PROGRESS] = progress;
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  // An upload listener makes the browser preflight even a simple cross-origin GET; only watch real bodies.
  if (config.data !== undefined && config.data !== null) {
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      progress.uploaded = true;
      if (event.total === undefined || event.loaded >= event.total) progress.uploadComplete = true;
      onUpload?.(event);
    };
  }
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    progress.downloaded = true;
    onDownload?.(event);
  };
  return config;
}

/** The phase a request timed out in. */
export type TimeoutKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

export function timedOutPhase(config: InternalAxiosRequestConfig | undefined): TimeoutKind {
  const progress = config && (config as Tracked)[PROGRESS];
  if (!progress) return 'connectionTimeout';
  if (progress.downloaded || progress.uploadComplete) return 'receiveTimeout';
  if (progress.uploaded) return 'sendTimeout';
  return 'connectionTimeout';
}
