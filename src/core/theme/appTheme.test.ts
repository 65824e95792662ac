/*
 * Checks the theme built from the session's header colours, the CSS variables it puts on the page
 * and the keeping of the first theme read. The session, the kept theme and the root element's
 * style are shared by the tests, so all three are cleared after each one.
 */
import { session } from '../session/session';
import { appThemeData, appThemeVariables, applyAppTheme, buildAppThemeData, resetAppThemeData } from './appTheme';

afterEach(() => {
  session.setHeaderColors(null, null);
  resetAppThemeData();
  document.documentElement.removeAttribute('style');
});

describe('the app theme', () => {
  // Empty texts count as absent, like null, and the shorthand "#369" gives the same primary as
  // "#336699".
  it.each([
    [null, null, null, '#FFFFFF'],
    ['', '', null, '#FFFFFF'],
    ['#336699', '000000', '#336699', '#000000'],
    ['#369', null, '#336699', '#FFFFFF'],
  ])('with header colour %j and text colour %j has primary %j and bar titles %s', (header, text, primary, title) => {
    const theme = buildAppThemeData(header, text);
    expect(theme.primaryColor?.css ?? null).toBe(primary);
    expect(theme.barTitleColor.css).toBe(title);
    expect(theme.primaryIconColor.css).toBe('#FFFFFF');
  });

  it('puts the primary colour and its variants on the page, and the bar colours', () => {
    session.setHeaderColors('#336699', '#FFEE00');
    applyAppTheme();
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#336699');
    expect(style.getPropertyValue('--ion-color-primary-rgb')).toBe('51, 102, 153');
    expect(style.getPropertyValue('--ion-color-primary-contrast')).toBe('#FFEE00');
    expect(style.getPropertyValue('--ion-color-primary-shade')).toBe('#2D5A87');
    // The tint lies a tenth of the way to white: red 51 + 204 × 0.1 = 71.4, rounded to 71, which
    // is 47 in hexadecimal.
    expect(style.getPropertyValue('--ion-color-primary-tint')).toBe('#4775A3');
    expect(style.getPropertyValue('--ion-toolbar-background')).toBe('var(--ion-color-primary)');
    expect(style.getPropertyValue('--ion-toolbar-color')).toBe('#FFEE00');
  });

  it("leaves Ionic's primary colour alone without a header colour", () => {
    expect(Object.keys(appThemeVariables(buildAppThemeData(null, null)))).not.toContain('--ion-color-primary');
  });

  it('keeps the theme of its first read when the header colours change later', () => {
    session.setHeaderColors('#112233', null);
    const first = appThemeData();
    session.setHeaderColors('#445566', null);
    // `toBe` compares identity, so the very same object must come back, not an equal one.
    expect(appThemeData()).toBe(first);
    expect(appThemeData().primaryColor?.css).toBe('#112233');
  });
});
