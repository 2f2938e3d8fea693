import type { QueryFunctionContext } from '@tanstack/react-query';
import { FETCHED_ONCE_PER_VISIT } from '@/common/query_lifetimes';
import type { AnswerStore } from './answer_store';

/** How an answer is written to the store and read back. */
export interface AnswerCodec<T> {
  readonly toJson: (value: T) => unknown;
  readonly fromJson: (json: unknown) => T;
}

/** A list stored as a JSON array of its elements. */
export function listCodec<E>(toJson: (element: E) => unknown, fromJson: (json: unknown) => E): AnswerCodec<E[]> {
  return {
    toJson: (list) => list.map(toJson),
    fromJson(json) {
      if (!Array.isArray(json)) throw new Error('A stored list must be a JSON array');
      return json.map((element) => fromJson(element));
    },
  };
}

export interface StoredAnswerSource<T> {
  readonly answers: AnswerStore;
  /** Where the answer is stored: the request's address, which holds no secret and outlives a sign-in. */
  readonly storedKey: string;
  readonly codec: AnswerCodec<T>;
  /**
   * Asks the server. A first load gets the query's signal, so leaving the screen cancels it; a revalidation
   * gets none and runs to its end, so the next visit starts from its answer even when the screen has gone.
   */
  readonly fetch: (signal: AbortSignal | undefined) => Promise<T>;
  /** Whether a revalidation's answer replaces the shown one at once, or waits in the store for the next visit. */
  readonly freshShows: boolean;
}

/** The stored answer, or undefined when none is stored or it no longer decodes (then it is fetched and replaced). */
export function readStoredAnswer<T>(answers: AnswerStore, key: string, codec: AnswerCodec<T>): T | undefined {
  const text = answers.read(key);
  if (text === undefined) return undefined;
  try {
    return codec.fromJson(JSON.parse(text));
  } catch (error) {
    console.warn(`The stored answer of ${key} no longer decodes; it is fetched again`, error);
    return undefined;
  }
}

/**
 * Stale-while-revalidate on TanStack Query's cache, one query key per query: the stored answer is the
 * query's initial data (read synchronously, so it is on the first frame) and counts as stale, so the first
 * watcher starts exactly one fetch; that fetch stores its answer and becomes the query's data. A failed
 * revalidation keeps the stored answer on screen (the HTTP layer has told the user); a failed first load
 * is the query's error, and nothing is stored. The query goes with its last watcher, so each visit
 * revalidates once.
 */
export function staleWhileRevalidate<T>(source: StoredAnswerSource<T>) {
  const { answers, storedKey, codec } = source;
  return {
    initialData: () => readStoredAnswer(answers, storedKey, codec),
    queryFn: async (context: QueryFunctionContext): Promise<T> => {
      const shown = context.client.getQueryData<T>(context.queryKey);
      if (shown === undefined) return store(await source.fetch(context.signal));
      let fresh: T;
      try {
        fresh = await source.fetch(undefined);
      } catch {
        return shown;
      }
      store(fresh);
      return source.freshShows ? fresh : shown;
    },
    ...FETCHED_ONCE_PER_VISIT,
  } as const;

  function store(value: T): T {
    answers.write(storedKey, JSON.stringify(codec.toJson(value)));
    return value;
  }
}
