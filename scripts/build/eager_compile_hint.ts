import type { Plugin, Rollup } from 'vite';
import { chunkOf } from './start_up_preload.ts';

/** V8 compiles every function of a file that starts with this, on a background thread as the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of `modules` (absolute paths) for eager compilation. Left to itself, V8 compiles each function
 * on the main thread when it is first called, which for the view is most of its code during the first render.
 * Runs after Vite has written its own lines at the top of each chunk; the digests of the service worker must be
 * taken after it (its plugin comes later in the list).
 */
export function eagerCompileHint(modules: readonly string[]): Plugin {
  return {
    name: 'lumora-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const module of modules) {
          const chunk = chunkOf(bundle, module);
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`] as Rollup.OutputAsset | undefined;
          if (map && typeof map.source === 'string') {
            // One more line at the top: every mapping moves one line down.
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
