import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { VIEW_CHUNKS_META } from '../../src/app/view_preload.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The chunk that holds `module` (an absolute path), which must exist. */
export function chunkOf(bundle: Bundle, module: string): Rollup.OutputChunk {
  const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
  const chunk = chunks.find((output) => output.facadeModuleId === module) ?? chunks.find((output) => output.moduleIds.includes(module));
  if (!chunk) throw new Error(`no chunk holds ${module}`);
  return chunk;
}

export interface StartUpChunks {
  /** Asked for by index.html itself: start-up proper, small and needed first. */
  readonly atOnce: readonly string[];
  /**
   * Named in index.html for the entry to ask for once it has drawn the first frame: the browser would otherwise
   * finish compiling them on the main thread before the entry runs, and the frame would show later.
   */
  readonly afterFirstFrame: readonly string[];
}

/**
 * Start-up loads its chunks one from the other (the entry, then start-up proper, then the view): each is asked
 * for ahead, so it is fetched and compiled before the one before it imports it. A preload runs nothing, so the
 * order in which they run stays start-up's own.
 */
export function startUpPreload({ atOnce, afterFirstFrame }: StartUpChunks): Plugin {
  return {
    name: 'lumora-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const bundle = context.bundle;
        const href = (module: string) => `/${chunkOf(bundle, module).fileName}`;
        return [
          ...atOnce.map((module) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(module) }, injectTo: 'head' as const })),
          { tag: 'meta', attrs: { name: VIEW_CHUNKS_META, content: afterFirstFrame.map(href).join(' ') }, injectTo: 'head' as const },
        ];
      },
    },
  };
}
