import { CacheResponse } from '@/common/domain/cache_response';
import type { Box, ObjectStore } from '@/helper/store';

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

/**
 * The answers kept at most, in characters of JSON text: every one is read into memory when the app starts, and
 * every site, user and library ever used leaves its own (a removed site's stay). One answer (a row of a media
 * home) is a few to a few tens of kilobytes; this keeps a few hundred, the least recently written going first.
 */
export const KEPT_ANSWER_CHARACTERS = 4 * 1024 * 1024;

const made = new WeakMap<ObjectStore, AnswerStore>();

/**
 * The answer store over `store`'s cached answers: the same object for the same store. The store loads them
 * after it has opened; until then nothing is read, and what is written waits to replace what they hold.
 */
export function answerStoreOf(store: ObjectStore): AnswerStore {
  let answers = made.get(store);
  if (!answers) {
    answers = loadingAnswers(store);
    made.set(store, answers);
  }
  return answers;
}

function loadingAnswers(store: ObjectStore): AnswerStore {
  let box = store.loadedBox(CacheResponse);
  let waiting: Map<string, string> | null = new Map();
  if (!box) {
    store.loaded().then(
      () => {
        box = store.box(CacheResponse);
        // Earlier versions kept every answer: the cache shrinks to its size at the first start that bounds it.
        keepWithinSize(box);
        for (const [key, content] of waiting ?? []) writeAnswer(box, key, content);
        waiting = null;
      },
      () => void (waiting = null), // logged by the store: the app goes on without stored answers
    );
  }
  return {
    read: (key) => (box ? newest(box, key)?.content : waiting?.get(key)),
    write: (key, content) => void (box ? writeAnswer(box, key, content) : waiting?.set(key, content)),
  };
}

function matches(box: Box<CacheResponse>, key: string): CacheResponse[] {
  return box.query((where) => where.equal('key', key)).find();
}

/** Two tabs may have stored the same key at once: the answer with the highest id is the latest. */
function newest(box: Box<CacheResponse>, key: string): CacheResponse | undefined {
  return matches(box, key).at(-1);
}

/**
 * A fresh id for every write keeps the answers in the order they were last written, so the oldest go first
 * once the cache is full; the one just written always stays.
 */
function writeAnswer(box: Box<CacheResponse>, key: string, content: string): void {
  const replaced = matches(box, key);
  const id = box.put(new CacheResponse({ key, content }));
  for (const old of replaced) box.remove(old.id);
  keepWithinSize(box, id);
}

/** Removes the least recently written answers beyond the kept size, never the one with id `newest`. */
function keepWithinSize(box: Box<CacheResponse>, newest?: number): void {
  const all = box.getAll();
  let kept = all.reduce((sum, answer) => sum + answer.content.length, 0);
  for (const oldest of all) {
    if (kept <= KEPT_ANSWER_CHARACTERS || oldest.id === newest) break;
    box.remove(oldest.id);
    kept -= oldest.content.length;
  }
}
