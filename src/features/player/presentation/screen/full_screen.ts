/**
 * Full screen and orientation. Browsers grant them only to a page that was just touched (the play tap)
 * and lock the orientation only in full screen; where they refuse, the player still fills the window.
 */

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape' | 'portrait' | 'any') => Promise<void> };

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

function soft(what: string) {
  return (error: unknown) => console.debug(`${what} refused`, error);
}

export async function setLandscapeOrientation(): Promise<void> {
  await orientation()?.lock?.('landscape').catch(soft('landscape lock'));
}

export async function setPortraitOrientation(): Promise<void> {
  // Every orientation is allowed again: the lock is lifted rather than exchanged for a portrait one.
  try {
    orientation()?.unlock();
  } catch (error) {
    soft('orientation unlock')(error);
  }
}

export function isFullScreen(): boolean {
  return document.fullscreenElement != null;
}

/** Hides the browser's bars by going full screen, then turns the picture to landscape. */
export async function enterFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (!isFullScreen() && root.requestFullscreen) {
    await root.requestFullscreen({ navigationUI: 'hide' }).catch(soft('full screen'));
  }
  await setLandscapeOrientation();
}

export async function exitFull(): Promise<void> {
  if (isFullScreen()) await document.exitFullscreen().catch(soft('leaving full screen'));
  await setPortraitOrientation();
}

export async function toggleFullScreen(): Promise<void> {
  if (isFullScreen()) await exitFull();
  else await enterFullScreen();
}
