import type HlsType from 'hls.js';

export type Hls = HlsType;
export type HlsClass = typeof HlsType;

let loading: Promise<HlsClass> | undefined;

/** hls.js is a chunk of its own, fetched the first time an HLS address is opened. */
export function loadHls(): Promise<HlsClass> {
  // A failed fetch (offline for a moment) is tried again by the next HLS opening.
  loading ??= import('hls.js').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const isHlsAddress = (url: string) => /\.m3u8(\?|#|$)/i.test(url);
