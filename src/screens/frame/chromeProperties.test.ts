import { describe, expect, it } from 'vitest';
import { buildPageTheme } from '../../config/theme/appTheme';
import { exampleConfig } from '../../test/fixtures/testApp';
import { appBarRaised, chromeProperties, frameStyle } from './chromeProperties';

const app = exampleConfig().theme;
const clear = buildPageTheme(app, {
  kind: 'clearAppBar',
  titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', colour: 0x00ffffff },
});
const rounded = buildPageTheme(app, { kind: 'roundedCards', radius: 15 });

describe('chromeProperties', () => {
  it.each([
    ['the app theme', app, true, '#ad2c6a', 'normal 300 20px/1.5 "Roboto", sans-serif', '#ffffff'],
    ['a rounded-cards page theme', rounded, true, '#ad2c6a', 'normal 300 20px/1.5 "Roboto", sans-serif', '#ffffff'],
    ['the clear app bar', clear, false, 'rgba(32, 97, 80, 0)', 'normal 700 20px/1.5 "Lato", sans-serif', 'rgba(255, 255, 255, 0)'],
  ])('%s: raised %s, bar %s, title %s in %s', (_name, record, raised, bar, titleFont, titleColour) => {
    const properties = chromeProperties(record);
    expect(appBarRaised(record)).toBe(raised);
    expect(properties['--app-bar-background']).toBe(bar);
    expect(properties['--app-bar-title-font']).toBe(titleFont);
    expect(properties['--app-bar-title-colour']).toBe(titleColour);
  });

  it('gives the clear app bar white icons and the search bar the colour scheme', () => {
    const properties = chromeProperties(clear);
    expect(properties['--app-bar-icon']).toBe('#ffffff');
    expect(properties['--app-bar-action']).toBe('#ffffff');
    expect(properties['--search-ink']).toBe('#000000');
    expect(properties['--search-hint']).toBe('rgba(0, 0, 0, 0.702)');
    expect(properties['--search-field']).toBe('#f7f6f4');
    expect(properties['--search-font']).toBe('normal 300 16px/1.4375em "Roboto", sans-serif');
  });

  it('is made once per record', () => {
    expect(chromeProperties(app)).toBe(chromeProperties(app));
  });
});

describe('frameStyle', () => {
  it.each([
    ['no picture', undefined, undefined],
    ['a picture', 'downloaded_assets/a b.png', 'url("downloaded_assets/a b.png")'],
  ])('%s', (_name, picture, expected) => {
    const style = frameStyle(app, picture) as Record<string, string | undefined>;
    expect(style.backgroundImage).toBe(expected);
    expect(style['--page-background']).toBe('#f7f6f4');
  });
});
