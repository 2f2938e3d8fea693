// Registers the service worker of the production build once the page has loaded, so it never delays the first screen.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      console.warn('Service worker not registered:', error);
    });
  });
}
