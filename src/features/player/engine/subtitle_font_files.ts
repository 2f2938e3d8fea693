/**
 * Noto Sans SC, split by the font's publisher into files that each cover a range of characters. libass
 * needs the files that hold the glyphs of a subtitle, so they are chosen by the characters it uses.
 * WOFF, not WOFF2: the renderer's font reader has no Brotli.
 */
const fontFiles = import.meta.glob<string>('/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
});

interface FontPart {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from, 16);
    return [start, to ? parseInt(to, 16) : start];
  });
}

/** Reads the publisher's stylesheet: which file covers which characters. */
export function parseFontTable(css: string): FontPart[] {
  const parts: FontPart[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /files\/(noto-sans-sc-[\w-]+-400-normal)\.woff2/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) parts.push({ file: `${file}.woff`, ranges: parseRanges(range) });
  }
  return parts;
}

let table: Promise<FontPart[]> | undefined;

export function loadFontTable(): Promise<FontPart[]> {
  table ??= import('@fontsource/noto-sans-sc/400.css?raw').then((module: { default: string }) => parseFontTable(module.default));
  return table;
}

/** The files of the parts whose ranges hold a character of `text`. */
export function partsFor(parts: readonly FontPart[], text: string): string[] {
  const codes = new Set<number>();
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code > 0x7f) codes.add(code);
  }
  const chosen = parts.filter((part) => [...codes].some((code) => part.ranges.some(([from, to]) => code >= from && code <= to)));
  return chosen.map((part) => part.file);
}

export async function fontFilesFor(text: string): Promise<string[]> {
  const names = new Set(partsFor(await loadFontTable(), text));
  return Object.entries(fontFiles)
    .filter(([path]) => names.has(path.slice(path.lastIndexOf('/') + 1)))
    // The renderer fetches them from its worker, which resolves addresses against its own.
    .map(([, url]) => new URL(url, document.baseURI).href);
}
