import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { muiThemeFor } from '../src/config/theme/muiTheme';
import { drawerTheme } from '../src/screens/drawer/drawerTheme';
import { exampleConfig } from '../src/test/fixtures/testApp';
import { cssVariablesMissingMessage, muiWithoutCssVariables } from './muiWithoutCssVariables';

type Hook = (source: string, importer?: string) => string | undefined;
const plugin = muiWithoutCssVariables() as Plugin & { resolveId: Hook; load: (id: string) => string | undefined };
const styles = '/app/node_modules/@mui/material/styles';

describe('muiWithoutCssVariables', () => {
  it.each([
    ['createTheme', `${styles}/createTheme.mjs`, './createThemeWithVars.mjs', true],
    ['ThemeProvider', `${styles}/ThemeProvider.mjs`, './ThemeProviderWithVars.mjs', true],
    ['ThemeProvider, on Windows', 'C:\\app\\node_modules\\@mui\\material\\styles\\ThemeProvider.mjs', './ThemeProviderWithVars.mjs', true],
    ['the plain theme code', `${styles}/createTheme.mjs`, './createThemeNoVars.mjs', false],
    ['another MUI module asking for the same file', `${styles}/index.mjs`, './createThemeWithVars.mjs', false],
    ['our own modules', '/app/src/config/theme/muiTheme.ts', './createThemeWithVars.mjs', false],
    ['an entry, without importer', undefined, './createThemeWithVars.mjs', false],
  ])('%s', (_name, importer, source, replaced) => {
    const id = plugin.resolveId(source, importer);
    expect(id !== undefined).toBe(replaced);
  });

  it('the stand-in fails with a clear message when reached', async () => {
    const code = plugin.load(plugin.resolveId('./createThemeWithVars.mjs', `${styles}/createTheme.mjs`)!)!;
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
      default: () => never;
      CssVarsProvider: () => never;
    };
    expect(() => module.default()).toThrow(cssVariablesMissingMessage);
    expect(() => module.CssVarsProvider()).toThrow(cssVariablesMissingMessage);
  });

  it("the app's themes take MUI's plain path, which the bundle keeps", () => {
    const config = exampleConfig();
    const records = [config.theme, ...config.pages.flatMap((entry) => (entry.page.theme ? [entry.page.theme] : []))];
    if (config.drawer) records.push(drawerTheme(config.theme, config.drawer));
    for (const record of records) {
      const theme = muiThemeFor(record);
      // ThemeProvider hands a theme with colour schemes to the CSS-variables provider.
      expect('colorSchemes' in theme).toBe(false);
      expect(theme.vars ?? undefined).toBeUndefined();
    }
  });
});
