// MUI's createTheme() carries its CSS-variables half (about 4 KB gzip) into whatever builds a theme, even the
// default theme its components fall back on. Lumora never turns CSS variables on, so the build gives createTheme
// the half it uses; a call that asks for the other half fails loudly instead of building a different theme.
import type { Plugin } from 'vite';

const CREATE_THEME = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;

export const CREATE_THEME_WITHOUT_VARIABLES = `import createThemeNoVars from './createThemeNoVars.mjs';
export default function createTheme(options = {}, ...args) {
  if ('colorSchemes' in options || options.cssVariables) throw new Error('MUI: this build makes themes without CSS variables or colour schemes');
  return createThemeNoVars(options, ...args);
}
`;

export function themeWithoutCssVariables(): Plugin {
  let replaced = false;
  return {
    name: 'lumora-theme-without-css-variables',
    apply: 'build',
    load(id) {
      if (!CREATE_THEME.test(id)) return null;
      replaced = true;
      return CREATE_THEME_WITHOUT_VARIABLES;
    },
    buildEnd(error) {
      // Should MUI move the module, say so rather than silently ship the full one again.
      if (!error && !replaced) this.error('@mui/material/styles/createTheme.mjs was not in the build: update themeWithoutCssVariables');
    },
  };
}
