import { describe, expect, it } from 'vitest';
import { exampleConfig } from '../../test/fixtures/testApp';
import { recolour } from '../../config/theme/themeFromColours';
import { textRoleNames } from '../../config/theme/themeRecord';
import { drawerMuiTheme, drawerTheme } from './drawerTheme';

const config = exampleConfig();
const surrounding = config.theme;
const drawer = config.drawer;

describe('drawerTheme', () => {
  it('takes its colours from the drawer scheme, with its icon style and the drawer divider', () => {
    const theme = drawerTheme(surrounding, drawer);
    expect(theme.colourScheme).toBe(drawer.colors);
    expect(theme.primaryColour).toBe(0xff62b6cb);
    expect(theme.pageBackgroundColour).toBe(0xfff1f7f5);
    expect(theme.iconStyle).toEqual({ colour: 0xff000000, size: 34, opacity: 1 });
    // On background at 24 %: alpha 0x3D.
    expect(theme.dividerStyle).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('with all thirteen roles set, uses them and nothing of the surrounding theme', () => {
    const theme = drawerTheme(surrounding, drawer);
    for (const role of textRoleNames) expect(theme.textRoles[role]).toBe(drawer.typography[role]);
    expect(theme.primaryTextRoles).toEqual({ h5: drawer.typography.h5, subtitle1: drawer.typography.subtitle1 });
  });

  it('with no role set, recolours the surrounding roles to on background, the header ones to on primary', () => {
    const colors = { ...drawer.colors, onBackground: 0xff112233, onPrimary: 0xff445566 };
    const theme = drawerTheme(surrounding, { ...drawer, colors, typography: {} });
    expect(theme.textRoles).toEqual(recolour(surrounding.textRoles, 0xff112233, 0xff112233));
    const header = recolour(surrounding.primaryTextRoles, 0xff445566, 0xff445566);
    expect(theme.primaryTextRoles).toEqual({ h5: header.h5, subtitle1: header.subtitle1 });
  });

  it('mixes per role, and leaves unset what neither side sets', () => {
    const own = { inherit: true, fontSize: 40 };
    const sparse = { ...surrounding, textRoles: { body1: { inherit: true, fontSize: 11 } }, primaryTextRoles: {} };
    const theme = drawerTheme(sparse, { ...drawer, typography: { h6: own } });
    expect(theme.textRoles).toEqual({ h6: own, body1: { inherit: true, fontSize: 11, colour: drawer.colors.onBackground } });
    expect(theme.primaryTextRoles).toEqual({});
  });
});

describe('drawerMuiTheme', () => {
  it('makes one MUI theme per surrounding theme and drawer', () => {
    const first = drawerMuiTheme(surrounding, drawer);
    expect(drawerMuiTheme(surrounding, drawer)).toBe(first);
    expect(first.record.colourScheme).toEqual(drawer.colors);
    const other = config.pages[0].page.theme!;
    expect(drawerMuiTheme(other, drawer)).not.toBe(first);
    expect(drawerMuiTheme(surrounding, { ...drawer })).not.toBe(first);
  });
});
