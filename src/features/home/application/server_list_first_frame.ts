import { useEffect } from 'react';
import { whenIdle } from '@/helper/idle_loading';
import { forgetFirstFrame, keepFramesShowing, markStarted, showsServerList } from '@/common/first_frame/first_frame_record';
import { useOverlayStore } from '@/common/overlay/overlay_store';
import { useToastStore } from '@/common/overlay/toast_store';
import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';
import { sitesMatchingNow } from '../data/site_search';
import { siteTitle } from './site_title';

/** What the list's first frame shows of the store: each card's texts and menu, and the unreadable-sites notice. */
export function serverListFingerprint(sites: readonly Site[], unreadable: number): string {
  return JSON.stringify([unreadable, sites.map((site) => [siteTitle(site), site.username ?? '', site.password !== null])]);
}

const storedFingerprint = (box: Box<Site>) => serverListFingerprint(sitesMatchingNow(box, ''), box.unreadableIds().length);

/** The server list alone on screen, as a start draws it: no dialog, menu or toast over it. */
function atRest(): boolean {
  return (
    showsServerList(location.pathname) &&
    useOverlayStore.getState().entries.length === 0 &&
    useToastStore.getState().current === null
  );
}

/**
 * A change of the stored sites made anywhere (another screen, a sync, another tab) drops a kept first frame that
 * no longer shows them; the list keeps a new one when it next draws. Watched for the whole run.
 */
export function watchServerListFirstFrame(box: Box<Site> = getStore().box(Site)): () => void {
  let pending = false;
  markStarted();
  keepFramesShowing(storedFingerprint(box));
  return box.watch(() => {
    if (pending) return; // one check for a burst of writes (a sync stores many)
    pending = true;
    queueMicrotask(() => {
      pending = false;
      keepFramesShowing(storedFingerprint(box));
    });
  });
}

/** Keeps the list as the next start's first frame once it shows every stored site, unfiltered, at rest. */
export function useServerListFirstFrame(sites: readonly Site[] | undefined, unfiltered: boolean): void {
  useEffect(() => {
    // Not under the dev server, whose modules change without a new build (the entry draws no kept frame there).
    if (import.meta.env.DEV || !sites || !unfiltered) return;
    let live = true;
    void whenIdle().then(async () => {
      if (!live || !atRest()) return;
      const unreadable = getStore().box(Site).unreadableIds().length;
      // Its notice arrives with code of its own, after the first frame: a start never draws it at once.
      if (unreadable > 0) return forgetFirstFrame();
      // The capture is code of its own too: the first frame does not wait for it.
      const { captureFirstFrame } = await import('@/common/first_frame/capture_first_frame');
      if (live && atRest()) captureFirstFrame(() => serverListFingerprint(sites, unreadable));
    });
    return () => {
      live = false;
    };
  }, [sites, unfiltered]);
}
