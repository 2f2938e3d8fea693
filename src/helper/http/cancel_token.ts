/** A request's cancellation handle: cancelled by hand or when its owner's signal aborts. */
export interface CancelHandle {
  readonly signal: AbortSignal;
  cancel(reason?: unknown): void;
}

/**
 * Ties a request to the lifetime of whatever started it. Queries pass the `signal` TanStack Query
 * hands their `queryFn`, which aborts when nothing watches the query any more.
 */
export function cancelToken(owner?: { readonly signal?: AbortSignal } | AbortSignal): CancelHandle {
  const controller = new AbortController();
  const parent = owner instanceof AbortSignal ? owner : owner?.signal;
  if (parent?.aborted) controller.abort(parent.reason);
  else parent?.addEventListener('abort', () => controller.abort(parent.reason), { once: true });
  return { signal: controller.signal, cancel: (reason) => controller.abort(reason) };
}
