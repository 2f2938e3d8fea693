import { CacheResponse } from '@/common/domain/cache_response';
import type { ObjectStore } from '@/helper/store';

/**
 * The last answer of each cached request, kept in the object store. Reads come from the store's in-memory
 * mirror, so a screen's first frame can show them; a write changes the mirror at once and reaches the disk
 * in the background.
 */
export interface AnswerStore {
  /** The JSON text stored under `key`, if any. */
  read(key: string): string | undefined;
  /** Stores `content` under `key`, replacing what was there. */
  write(key: string, content: string): void;
}

const made = new WeakMap<ObjectStore, AnswerStore>();

/** The answer store over `store`'s cached answers: the same object for the same store. */
export function answerStoreOf(store: ObjectStore): AnswerStore {
  let answers = made.get(store);
  if (!answers) {
    const box = store.box(CacheResponse);
    const find = (key: string) => box.query((where) => where.equal('key', key)).findFirst();
    answers = {
      read: (key) => find(key)?.content,
      write: (key, content) => void box.put(new CacheResponse({ id: find(key)?.id ?? 0, key, content })),
    };
    made.set(store, answers);
  }
  return answers;
}
