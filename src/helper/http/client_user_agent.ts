/** The one client identity every request and media open names, from the app's version. */
export const CLIENT_USER_AGENT = `Lumora/${__APP_VERSION__}`;
