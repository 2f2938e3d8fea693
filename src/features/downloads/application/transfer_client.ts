import type { StartTransfer, TransferEvent } from '../data/transfer_protocol';

type Listener = (event: TransferEvent) => void;

/** The page's end of the transfer worker: one worker for every transfer, started on the first. */
export class TransferClient {
  private worker: Worker | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly stopping = new Map<string, (storedBytes: number) => void>();

  constructor(private readonly makeWorker: () => Worker = () => new Worker(new URL('../data/transfer_worker.ts', import.meta.url), { type: 'module' })) {}

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (message: MessageEvent<TransferEvent>) => {
      const event = message.data;
      if (event.type !== 'progress') {
        this.stopping.get(event.id)?.(event.storedBytes);
        this.stopping.delete(event.id);
      }
      for (const listener of this.listeners) listener(event);
    };
    this.worker = worker;
    return worker;
  }

  onEvent(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(command: Omit<StartTransfer, 'type'>): void {
    this.ensure().postMessage({ type: 'start', ...command } satisfies StartTransfer);
  }

  /** Stops a transfer; resolves once the worker has let go of the file (its folder may then be removed). */
  stop(id: string, running: boolean): Promise<void> {
    if (!running || !this.worker) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.stopping.set(id, () => resolve());
      this.worker!.postMessage({ type: 'stop', id });
    });
  }
}
