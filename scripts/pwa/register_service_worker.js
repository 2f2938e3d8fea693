// Registers the service worker of the production build once the page has loaded, so it never delays the first screen.
// Browsers allow service workers only in a secure context (https or localhost); plain http on a LAN runs without one.
if (window.isSecureContext && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      console.warn('Service worker not registered:', error);
    });
  });
}
