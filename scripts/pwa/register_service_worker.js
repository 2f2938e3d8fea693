// Registers the service worker of the production build once the app has drawn itself: the worker's install fetches
// the shell and the screens, which would otherwise compete with the start-up code for the network and the server.
// Browsers allow service workers only in a secure context (https or localhost); plain http on a LAN runs without one.
if (window.isSecureContext && 'serviceWorker' in navigator) {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      console.warn('Service worker not registered:', error);
    });
  };
  // A start-up that never renders (a failure page, a broken build) still gets the worker that can mend it.
  window.addEventListener('load', () => setTimeout(register, 10_000));
  if (typeof PerformanceObserver === 'function') {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('lumora:rendered').length) return;
      observer.disconnect();
      register();
    }).observe({ type: 'mark', buffered: true });
  } else {
    window.addEventListener('load', register);
  }
}
