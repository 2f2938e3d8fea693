/**
 * Runs persistence tasks one at a time, in the order they were queued, so the last write of an
 * object is the one left on disk. A failed task is logged and does not stop the ones after it.
 */
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  run<R>(label: string, task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      (error: unknown) => console.error(`Object store: ${label} failed`, error),
    );
    return result;
  }

  /** Resolves once everything queued so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
