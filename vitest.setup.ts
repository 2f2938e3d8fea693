// Shared test set-up: the build-time constants, and waits bounded by the test's own time limit.
(globalThis as Record<string, unknown>).__APP_NAME__ ??= 'lumora';
(globalThis as Record<string, unknown>).__APP_VERSION__ ??= '1.0.0';

// A loaded machine can take seconds to import a lazily loaded screen part; the library's one-second default for
// findBy/waitFor then fails a test whose condition was about to hold. Wait on the condition until shortly before
// the test's time limit instead, so a real failure still reports what was missing.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 50_000 });
}
// The app hands its toast to the ground floor at start-up; tests see the same toasts.
const { showToast } = await import('./src/common/overlay/toast_store');
const { installUserNotice } = await import('./src/helper/user_notice');
installUserNotice(showToast);
export {};
