import { createRoot, type Root } from 'react-dom/client';
import { startNavigation } from '@/router/navigation';
import { App } from './app';

let root: Root | undefined;
const rootView = () => (root ??= createRoot(document.getElementById('root')!));

/** Mounts the app; the services must have been provided. */
export function renderApp(): void {
  startNavigation();
  rootView().render(<App />);
}

/** The failure page loads only when needed. */
export async function renderStartupError(error: unknown, onRetry: () => void): Promise<void> {
  const { StartupError } = await import('./startup_error');
  rootView().render(<StartupError error={error} onRetry={onRetry} />);
}
