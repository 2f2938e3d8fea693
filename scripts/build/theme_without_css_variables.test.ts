/*
 * Checks that the substitute createTheme source builds the same themes as MUI's real one and
 * refuses options that need CSS variables. The source is a string, so it is first written out as a
 * module and imported; both functions then get the same arguments and their results are compared
 * as JSON.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { zhCN } from '@mui/material/locale';
import { CREATE_THEME_WITHOUT_VARIABLES } from './theme_without_css_variables';

// The substitute module, with its import pointed at MUI's own no-variables half.
async function substitute(): Promise<(options?: ThemeOptions, ...args: object[]) => ReturnType<typeof createTheme>> {
  // Resolving package.json gives a path inside the installed package; the ".." drops the file
  // name, which leaves the package directory to join "styles" to.
  const stylesDir = join(createRequire(import.meta.url).resolve('@mui/material/package.json'), '..', 'styles');
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-theme-')), 'createTheme.mjs');
  // The module lands in a temporary directory, where its relative import would find nothing, so
  // the import is rewritten to an absolute file URL.
  writeFileSync(file, CREATE_THEME_WITHOUT_VARIABLES.replace('./createThemeNoVars.mjs', pathToFileURL(join(stylesDir, 'createThemeNoVars.mjs')).href));
  // Each call makes a new directory and so a new URL, which keeps the module cache from returning
  // an earlier copy.
  return ((await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default: never }).default;
}

// Functions are rebuilt per theme; the data is what must agree.
const data = (theme: object) => JSON.parse(JSON.stringify(theme)) as unknown;

describe('createTheme without CSS variables', () => {
  it.each<[string, ThemeOptions, object[]]>([
    ['the default theme', {}, []],
    ['a dark palette with overrides', { palette: { mode: 'dark', primary: { main: '#a3c9fe' } }, shape: { borderRadius: 12 } }, []],
    ['a theme merged with control texts', { palette: { mode: 'light' } }, [zhCN]],
  ])('builds %s as MUI does', async (_, options, args) => {
    const create = await substitute();
    expect(data(create(options, ...args))).toEqual(data(createTheme(options, ...args)));
  });

  // The two options are caught differently: cssVariables must be truthy, while colorSchemes is
  // refused by its mere presence.
  it.each<ThemeOptions>([{ cssVariables: true }, { colorSchemes: { dark: true } }])('refuses what needs CSS variables: %o', async (options) => {
    const create = await substitute();
    expect(() => create(options)).toThrow(/without CSS variables/);
  });
});
