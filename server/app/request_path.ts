import { resolve, sep } from 'node:path';

export type PathResult = { ok: true; pathname: string; file: string } | { ok: false; status: 400 };

/**
 * Maps a request target to a file under `root`. The raw target is decoded by hand (not through URL
 * normalisation) so that encoded dot segments and separators are seen and refused rather than resolved.
 */
export function resolveRequestPath(root: string, target: string): PathResult {
  const rawPath = target.split(/[?#]/, 1)[0] ?? '/';
  if (!rawPath.startsWith('/')) return { ok: false, status: 400 };
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    return { ok: false, status: 400 };
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return { ok: false, status: 400 };
  if (pathname.split('/').some((segment) => segment === '..' || segment === '.')) return { ok: false, status: 400 };
  const base = resolve(root);
  const file = resolve(base, `.${pathname}`);
  if (file !== base && !file.startsWith(base + sep)) return { ok: false, status: 400 };
  return { ok: true, pathname, file };
}
