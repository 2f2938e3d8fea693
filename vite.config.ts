import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync, realpathSync } from 'node:fs';
import { serviceWorkerPlugin } from './scripts/pwa/service_worker_plugin.ts';
import { firstFramePlugin } from './scripts/first_frame/first_frame_plugin.ts';
import { themeWithoutCssVariables } from './scripts/build/theme_without_css_variables.ts';
import { startUpPreload } from './scripts/build/start_up_preload.ts';
import { eagerCompileHint } from './scripts/build/eager_compile_hint.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** `npm run dev` answers the runtime config itself, pointing the quick link at a demo server started beside it. */
function devRuntimeConfig(): Plugin {
  const quickLinkBaseUrl = process.env.QUICK_LINK_BASE_URL ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? '8096'}`;
  return {
    name: 'lumora-dev-runtime-config',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/runtime-config.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(JSON.stringify({ quickLinkBaseUrl }));
      });
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
// The bundle names modules by their real path, and node_modules may be a link to a shared one.
const REACT_DOM = realpathSync(source('./node_modules/react-dom/cjs/react-dom-client.production.js'));
const VIEW = source('./src/app/app_view.tsx');
const START = source('./src/app/start.tsx');

export default defineConfig({
  plugins: [
    react(),
    themeWithoutCssVariables(),
    startUpPreload({ atOnce: [START], afterFirstFrame: [REACT_DOM, VIEW] }),
    // Start-up's own chunk too: the store's library, called function by function as the store opens, was
    // compiled on the main thread in the middle of it.
    eagerCompileHint([START, REACT_DOM, VIEW]),
    serviceWorkerPlugin(),
    firstFramePlugin(source('.')),
    devRuntimeConfig(),
  ],
  resolve: { alias: { '@': source('./src') } },
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Every browser the app runs in (Android's Chrome and WebView) knows modulepreload: no polyfill in the entry.
  // hls.js (about 580 kB minified) is the one chunk above Vite's 500 kB note; the player loads it only when a
  // source needs HLS, and the start-up budget is watched by `npm run bench -- bundle`, so the note says nothing.
  build: {
    outDir: 'dist',
    sourcemap: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // React DOM as an entry of its own: the bundler then gives it a chunk apart from the view's (the view imports it
    // from there), and the browser compiles the two at once, on two threads.
    rollupOptions: { input: { index: source('./index.html'), 'react-dom': 'react-dom/client' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // Its ESM imports name directories without extensions, which Node's loader refuses; let Vite resolve them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Limits for a hung test, not for a slow one: a loaded machine can take many seconds to load a lazy module.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // expect.poll waits on its condition until shortly before the test's time limit, not a load-dependent second.
    expect: { poll: { timeout: 50_000 } },
  },
});
