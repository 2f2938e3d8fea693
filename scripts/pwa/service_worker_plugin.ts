import type { Plugin, Rollup } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { splitPrecache, type BuildFile } from './precache_split.ts';

const here = new URL('.', import.meta.url);

function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const digestOf = (content: string | Uint8Array) => createHash('sha256').update(content).digest('hex').slice(0, 16);
const modulePath = (id: string) => id.split(sep).join('/');

/** The build's outputs (no source maps) and public/'s files, with their contents. */
function buildFiles(bundle: Rollup.OutputBundle, publicDir: string): (BuildFile & { content: string | Uint8Array })[] {
  const outputs = Object.values(bundle)
    .filter((output) => !output.fileName.endsWith('.map'))
    .map((output) => {
      const path = `/${output.fileName}`;
      if (output.type === 'chunk') {
        return {
          path,
          kind: 'chunk' as const,
          modules: output.moduleIds.map(modulePath),
          importedAssets: [...(output.viteMetadata?.importedAssets ?? [])].map((file) => `/${file}`),
          sources: [],
          script: output.code,
          content: output.code,
        };
      }
      const text = typeof output.source === 'string' ? output.source : undefined;
      return {
        path,
        kind: 'asset' as const,
        modules: [],
        importedAssets: [],
        sources: output.originalFileNames.map(modulePath),
        script: path.endsWith('.js') ? (text ?? Buffer.from(output.source).toString('utf8')) : undefined,
        content: output.source,
      };
    });
  const statics = filesUnder(publicDir)
    .map((file) => ({ file, path: `/${relative(publicDir, file).split(sep).join('/')}` }))
    .filter(({ path }) => !path.endsWith('.map'))
    .map(({ file, path }) => ({ path, kind: 'asset' as const, modules: [], importedAssets: [], sources: [], content: readFileSync(file) }));
  return [...outputs, ...statics];
}

/**
 * Emits `sw.js` and a register script linked from index.html. The worker installs the shell and the screens with
 * each build (the app starts offline) and keeps the player's heavy parts once they are used; every file goes by
 * the digest of its content, so an update fetches only what changed. The version is a digest of all of it, so
 * each different build installs anew.
 */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'lumora-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml() {
      return [{ tag: 'script', attrs: { src: '/register-sw.js', defer: true }, injectTo: 'head' }];
    },
    // Last, so that the digests are those of the files as written (see eager_compile_hint.ts).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const register = readFileSync(new URL('register_service_worker.js', here), 'utf8');
        const files = [...buildFiles(bundle, publicDir), { path: '/register-sw.js', kind: 'asset' as const, modules: [], importedAssets: [], sources: [], content: register }];
        const digests = new Map(files.map((file) => [file.path, digestOf(file.content)]));
        const { shell, onDemand } = splitPrecache(files);
        const table = (paths: string[]) => JSON.stringify(Object.fromEntries(paths.map((path) => [path, digests.get(path)]))).slice(1, -1);
        const template = readFileSync(new URL('service_worker.js', here), 'utf8');
        // A classic worker script has no imports: the modules are pasted in without their exports.
        const pasted = (name: string) => readFileSync(new URL(name, here), 'utf8').replace(/^export /gm, '');
        const hash = createHash('sha256').update(template).update(pasted('image_bucket.js')).update(pasted('app_files.js'));
        for (const path of [...digests.keys()].sort()) hash.update(path).update(digests.get(path)!);
        const worker = template
          .replace('/* IMAGE_BUCKET */', () => pasted('image_bucket.js'))
          .replace('/* APP_FILES */', () => pasted('app_files.js'))
          .replace("'SHELL_VERSION'", JSON.stringify(hash.digest('hex').slice(0, 16)))
          .replace('/* SHELL_FILES */', () => table(shell))
          .replace('/* ON_DEMAND_FILES */', () => table(onDemand));
        if (/SHELL_VERSION'|\/\* (SHELL_FILES|ON_DEMAND_FILES|IMAGE_BUCKET|APP_FILES) \*\//.test(worker)) {
          throw new Error('service_worker.js lost its build placeholders');
        }
        this.emitFile({ type: 'asset', fileName: 'register-sw.js', source: register });
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: worker });
      },
    },
  };
}
