import { tellUser } from '@/helper/user_notice';

/** The Cache Storage bucket of server pictures (kept by the service worker); the first room to give up. */
const PICTURE_BUCKET = 'lumora-images';

export const STORAGE_FULL_MESSAGE = '存储空间不足，更改未能保存';

export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException ? error.name === 'QuotaExceededError' : (error as { name?: string })?.name === 'QuotaExceededError';
}

/**
 * Runs a write; when the origin's quota is full, empties the picture bucket (pictures load again from
 * the server) and tries once more. A write that still does not fit fails with a toast the user can read;
 * what was stored before stays as it was.
 */
export async function withRoom<R>(write: () => Promise<R>, storage: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches): Promise<R> {
  try {
    return await write();
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    const freed = await storage?.delete(PICTURE_BUCKET).catch(() => false);
    if (freed) {
      try {
        return await write();
      } catch (again) {
        if (!isQuotaError(again)) throw again;
      }
    }
    tellUser(STORAGE_FULL_MESSAGE);
    throw error;
  }
}
