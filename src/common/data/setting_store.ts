import { create } from 'zustand';

/**
 * A provider of a settings record that is a thin view over the preferences. The record caches nothing,
 * so reading a fresh one is cheap; `refresh` hands watchers a new record so that they render again after
 * a screen has written a value.
 */
export interface SettingStore<T> {
  /** A new record around the preferences handle, for code outside React. */
  read(): T;
  /** Hook: the current record; it changes after `refresh`. */
  use(): T;
  refresh(): void;
}

export function createSettingStore<T>(build: () => T): SettingStore<T> {
  // Built on first use: the preferences are only opened by start-up.
  let store: ReturnType<typeof makeStore> | undefined;
  const makeStore = () => create<{ record: T }>(() => ({ record: build() }));
  const ensure = () => (store ??= makeStore());
  return {
    read: build,
    use: () => ensure()((state) => state.record),
    refresh: () => ensure().setState({ record: build() }),
  };
}

/** Writes through a preferences setter and answers whether the write succeeded; callers need not wait. */
export function completion(write: Promise<void>, key: string): Promise<boolean> {
  return write.then(
    () => true,
    (error: unknown) => {
      console.warn(`setting "${key}" not saved`, error);
      return false;
    },
  );
}
