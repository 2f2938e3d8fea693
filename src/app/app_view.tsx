import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { readAppSetting } from '@/common/data/app_setting';
import type { Preferences } from '@/helper/preferences';
import { watchServerListFirstFrame } from '@/features/home/application/server_list_first_frame';
import { startNavigation } from '@/router/navigation';
import { showToast } from '@/common/overlay/toast_store';
import { installUserNotice } from '@/helper/user_notice';
import { setDecodeSupportSource } from '@/features/emby/data/playback/decode_support_source';
import { App } from './app';
import { queryClient } from './query_client';
import { prepareTheme } from './theme/use_app_theme';
import { loadSeedSchemes } from './theme/seed_scheme_loader';
import { installLazyTokenRenewal } from './token_renewal_install';

let root: Root | undefined;
const rootView = () => (root ??= createRoot(document.getElementById('root')!));

/** Work for the first frame that needs no other service: done while the store still opens. */
export function prepareFirstFrame(preferences: Preferences): Promise<void> {
  return prepareTheme(readAppSetting(preferences));
}

/** Mounts the app; the services must have been provided. */
export function renderApp(): void {
  installUserNotice(showToast);
  // The playback-information request asks for what this browser's engine decodes; the probe loads on first use.
  setDecodeSupportSource(() => import('@/features/player/engine/decode_support').then((module) => module.engineDecodeSupport()));
  // Before the first request: a refusal that came before it would reach the user as a server error.
  installLazyTokenRenewal();
  // Needed only from the first navigation on, so it stays out of the start-up code.
  // Kept once loaded: a dynamic import answers only in a later task, which a tap's navigation would wait for.
  let loaded: typeof import('@/router/page_code') | undefined;
  const pageCode = async () => (loaded ??= await import('@/router/page_code'));
  startNavigation(window, {
    loadPageCode: (state, previous) => pageCode().then((m) => m.loadPageCode(state, previous, queryClient)),
    preloadPage: (location) => pageCode().then((m) => m.preloadPageCode(location)),
  });
  watchServerListFirstFrame();
  // Rendered now, not in a task of React's scheduler: the browser queues its own work as the view's modules finish
  // (on a second start, writing their code caches: ~20 ms), which would otherwise run first.
  flushSync(() => rootView().render(<App />));
}

/** The failure page loads only when needed. */
export async function renderStartupError(error: unknown, onRetry: () => void): Promise<void> {
  const [{ StartupError }, schemes] = await Promise.all([import('./startup_error'), loadSeedSchemes(0)]);
  rootView().render(<StartupError error={error} onRetry={onRetry} schemes={schemes} />);
}
