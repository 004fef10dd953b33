import type { Plugin } from 'vite';

/** The two MUI modules that reach the CSS-variables theme code, and what they import of it. */
const importers = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;
const cssVariablesModules = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);
const resolvedId = '\0mui-without-css-variables';

export const cssVariablesMissingMessage =
  'MUI themes with CSS variables or colour schemes are not compiled into this app: create the theme from a palette alone';

/** Stands in for both modules: the default export is `createThemeWithVars`, `CssVarsProvider` the provider. */
const replacement = `
const missing = () => { throw new Error(${JSON.stringify(cssVariablesMissingMessage)}); };
export default missing;
export const CssVarsProvider = missing;
`;

/**
 * Leaves MUI's CSS-variables themes out of the bundle (about 7 KB gzip of the start
 * page's script). The app's themes are made from a palette without CSS variables, so
 * `createTheme` and `ThemeProvider` only ever take their plain paths; should a theme
 * ask for the other one, it fails at once with a message saying why.
 */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    // Only the bundle: the development server's pre-bundled MUI does not go through plugins.
    apply: 'build',
    resolveId: (source, importer) =>
      importer && importers.test(importer) && cssVariablesModules.has(source) ? resolvedId : undefined,
    load: (id) => (id === resolvedId ? replacement : undefined),
  };
}
