/** What the service worker says about a newer version of the app. */
export type UpdateCheck = 'none' | 'ready';

type Container = Pick<ServiceWorkerContainer, 'getRegistration'>;

function activated(worker: ServiceWorker): Promise<void> {
  if (worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
      if (worker.state === 'redundant') reject(new Error('The new version could not be installed'));
    });
  });
}

/**
 * Asks the server for the service worker again. A different one means a newer build: it installs, takes
 * over (it skips waiting) and the page can reload into it. No service worker (a dev build, a page without
 * a secure context) means there is nothing to update.
 */
export async function checkAppUpdate(container: Container | undefined = globalThis.navigator?.serviceWorker): Promise<UpdateCheck> {
  const registration = await container?.getRegistration();
  if (!registration) return 'none';
  // Without an active worker the first install is still under way: that is this version, not a newer one.
  if (!registration.active) return 'none';
  await registration.update();
  const fresh = registration.installing ?? registration.waiting;
  if (!fresh) return 'none';
  await activated(fresh);
  return 'ready';
}
