interface NetworkInformationLike {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/**
 * Whether extra downloads are free: not when the user asked to save data, not on a cellular link, not on a
 * slow one. A browser that tells nothing counts as unmetered (desktops, most Wi-Fi).
 */
export function onUnmeteredConnection(
  connection: NetworkInformationLike | undefined = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)
    ?.connection,
): boolean {
  if (!connection) return true;
  if (connection.saveData) return false;
  if (connection.type === 'cellular') return false;
  return !['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

/** Resolves when the page has a quiet moment (at the latest after `timeoutMs`). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
