import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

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

/** Build files left out of the precache. */
const ON_DEMAND = /(^|\/)noto-sans-sc-[^/]*\.woff2?$/;

/**
 * Emits `sw.js`, which precaches every file of the build (the shell works offline), and a register script
 * linked from index.html. The version is a digest of all precached contents, so each new build installs anew.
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
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.fileName.endsWith('.map')) continue;
        hash.update(output.fileName).update(output.type === 'chunk' ? output.code : output.source);
        // The subtitle font's parts (megabytes) are fetched only when a subtitle needs their characters.
        if (ON_DEMAND.test(output.fileName)) continue;
        files.push(`/${output.fileName}`);
      }
      for (const file of filesUnder(publicDir)) {
        const path = `/${relative(publicDir, file).split(sep).join('/')}`;
        if (path.endsWith('.map')) continue;
        files.push(path);
        hash.update(path).update(readFileSync(file));
      }
      files.push('/register-sw.js');
      files.sort();
      const register = readFileSync(new URL('register_service_worker.js', here), 'utf8');
      const version = hash.update(register).update(readFileSync(new URL('image_bucket.js', here))).digest('hex').slice(0, 16);
      const template = readFileSync(new URL('service_worker.js', here), 'utf8');
      // A classic worker script has no imports: the picture bucket's module is pasted in without its exports.
      const pictureBucket = readFileSync(new URL('image_bucket.js', here), 'utf8').replace(/^export /gm, '');
      const worker = template
        .replace('/* IMAGE_BUCKET */', () => pictureBucket)
        .replace("'SHELL_VERSION'", JSON.stringify(version))
        .replace('[/* SHELL_FILES */]', JSON.stringify(files));
      if (worker.includes('SHELL_VERSION\'') || worker.includes('/* SHELL_FILES */') || worker.includes('/* IMAGE_BUCKET */')) {
        throw new Error('service_worker.js lost its build placeholders');
      }
      this.emitFile({ type: 'asset', fileName: 'register-sw.js', source: register });
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: worker });
    },
  };
}
