/**
 * Asks the browser to keep the app's storage under pressure instead of evicting it (the sites and their
 * key live there). Resolves with the browser's answer; false where the browser cannot be asked.
 */
export async function requestPersistentStorage(storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = globalThis.navigator?.storage): Promise<boolean> {
  if (!storage?.persist) return false;
  if (await storage.persisted()) return true;
  return storage.persist();
}
