export type Listener<T> = (value: T) => void;

/** An event stream that never delivers the same value twice in a row. */
export class DistinctStream<T> {
  private listeners = new Set<Listener<T>>();
  private hasValue = false;
  private last: T | undefined;

  constructor(private readonly same: (a: T, b: T) => boolean = Object.is) {}

  /** The last value delivered, if any. */
  get value(): T | undefined {
    return this.last;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    if (this.hasValue && this.same(this.last as T, value)) return;
    this.hasValue = true;
    this.last = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Forgets the last value, so that the next one is delivered whatever it is (a new media). */
  reset(): void {
    this.hasValue = false;
    this.last = undefined;
  }

  close(): void {
    this.listeners.clear();
  }
}

/** A log stream delivers every line; two equal lines in a row are one line. */
export interface LogLine {
  readonly level: 'debug' | 'info' | 'warn' | 'error';
  readonly prefix: string;
  readonly text: string;
}

export const sameLogLine = (a: LogLine, b: LogLine) => a.level === b.level && a.prefix === b.prefix && a.text === b.text;
