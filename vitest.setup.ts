// Shared test set-up: nothing global yet beyond the build-time constants.
(globalThis as Record<string, unknown>).__APP_NAME__ ??= 'lumora';
(globalThis as Record<string, unknown>).__APP_VERSION__ ??= '1.0.0';
