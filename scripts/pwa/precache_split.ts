/** One file of the build, as the service worker plugin sees it. */
export interface BuildFile {
  /** Path on the site, "/assets/hls-B2.js". */
  readonly path: string;
  readonly kind: 'chunk' | 'asset';
  /** Modules bundled into a chunk (absolute ids); none for an asset. */
  readonly modules: readonly string[];
  /** Assets a chunk refers to (`new URL(…, import.meta.url)`, workers), as paths. */
  readonly importedAssets: readonly string[];
  /** Where an asset came from (absolute or root-relative paths). */
  readonly sources: readonly string[];
  /** The file's text when it is a script, to find the files it names. */
  readonly script?: string;
}

/**
 * The player's heavy parts: the streaming engine, the ASS renderer (its WebAssembly builds and workers) and the
 * subtitle font. Megabytes that only a played video needs, so they are kept the first time one does.
 */
const PLAYER_PACKAGE = /(^|\/)node_modules\/(hls\.js|jassub|@fontsource\/noto-sans-sc)\//;

/**
 * The WebDAV package and the app's client over it: only a sync of the server list loads them, and a sync needs
 * the network anyway (the sync screen itself is shell code and opens offline).
 */
const SYNC_CLIENT = /(^|\/)(node_modules\/webdav\/|src\/features\/home\/data\/sync\/webdav_client\.ts$)/;

/** Pictures the browser fetches itself when the app is installed (launcher icons, the launch picture); no page shows them. */
const INSTALL_PICTURE = /^\/icons\/(icon-512|icon-maskable-512|launch)\.png$/;

/** Splits the build into the files installed with it and the files kept on first use. */
export function splitPrecache(files: readonly BuildFile[]): { shell: string[]; onDemand: string[] } {
  const onDemand = new Set<string>();
  for (const file of files) {
    if (INSTALL_PICTURE.test(file.path)) onDemand.add(file.path);
    if (file.kind === 'chunk' && file.modules.length > 0 && file.modules.every((id) => PLAYER_PACKAGE.test(id))) onDemand.add(file.path);
    if (file.kind === 'asset' && file.sources.some((source) => PLAYER_PACKAGE.test(source))) onDemand.add(file.path);
    if (file.kind === 'chunk' && file.modules.some((id) => PLAYER_PACKAGE.test(id))) file.importedAssets.forEach((path) => onDemand.add(path));
  }
  // A worker script of those parts names the further scripts it starts (a renderer's thread).
  const byName = new Map(files.map((file) => [file.path.slice(file.path.lastIndexOf('/') + 1), file.path]));
  const pending = [...onDemand];
  while (pending.length > 0) {
    const next = pending.pop();
    const script = files.find((file) => file.path === next)?.script;
    if (!script) continue;
    for (const [name, path] of byName) {
      if (onDemand.has(path) || !script.includes(name)) continue;
      onDemand.add(path);
      pending.push(path);
    }
  }
  // Not walked like those: its imports are shared chunks of the app.
  for (const file of files) {
    if (file.kind === 'chunk' && file.modules.length > 0 && file.modules.every((id) => SYNC_CLIENT.test(id))) onDemand.add(file.path);
  }
  const shell = files.map((file) => file.path).filter((path) => !onDemand.has(path));
  return { shell: shell.sort(), onDemand: [...onDemand].filter((path) => byName.has(path.slice(path.lastIndexOf('/') + 1))).sort() };
}
