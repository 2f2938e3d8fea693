/**
 * Work to do when back leaves a details page. The media layer registers the refresh of the home
 * screen's resume row here, so the router needs no knowledge of its queries.
 */
type Hook = () => void;

const hooks = new Set<Hook>();

/** Registers `hook`; returns the function that removes it. */
export function registerBackFromDetails(hook: Hook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Runs every registered hook; a failing hook is logged and does not stop navigation. */
export function onBackFromDetails(): void {
  for (const hook of hooks) {
    try {
      hook();
    } catch (error) {
      console.error('back-from-details hook failed', error);
    }
  }
}
