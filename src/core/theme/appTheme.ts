import { session } from '../session/session';
import { BLACK, HexColor, WHITE } from './HexColor';
import './appTheme.css';

export interface AppThemeData {
  /** null: Ionic's own primary colour. */
  readonly primaryColor: HexColor | null;
  /** The titles of bars drawn on the primary colour. */
  readonly barTitleColor: HexColor;
  readonly primaryIconColor: HexColor;
  readonly appBarElevation: 0;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The theme for the school's header colours (absent or "" leaves the defaults). */
export function buildAppThemeData(headerColor: string | null | undefined, headerTextColor: string | null | undefined): AppThemeData {
  return {
    primaryColor: present(headerColor) ? new HexColor(headerColor) : null,
    barTitleColor: present(headerTextColor) ? new HexColor(headerTextColor) : WHITE,
    primaryIconColor: WHITE,
    appBarElevation: 0,
  };
}

let kept: AppThemeData | undefined;

/**
 * The app's theme, worked out at the first read from the header colours the login settings
 * gave, and kept: a later change of those colours does not change it.
 */
export function appThemeData(): AppThemeData {
  kept ??= buildAppThemeData(session.headerColor, session.headerTextColor);
  return kept;
}

/** Forgets the kept theme, for tests. */
export function resetAppThemeData(): void {
  kept = undefined;
}

const PRIMARY_VARIABLES = [
  '--ion-color-primary',
  '--ion-color-primary-rgb',
  '--ion-color-primary-contrast',
  '--ion-color-primary-contrast-rgb',
  '--ion-color-primary-shade',
  '--ion-color-primary-tint',
] as const;

/** Ionic's CSS variables for the theme; the primary ones only when the theme has a primary colour. */
export function appThemeVariables(theme: AppThemeData): Record<string, string> {
  const variables: Record<string, string> = {
    '--ion-toolbar-background': 'var(--ion-color-primary)',
    '--ion-toolbar-color': theme.barTitleColor.css,
    '--app-bar-icon-color': theme.primaryIconColor.css,
  };
  const primary = theme.primaryColor;
  if (primary) {
    // Shade and tint as Ionic's colour generator makes them.
    Object.assign(variables, {
      '--ion-color-primary': primary.css,
      '--ion-color-primary-rgb': primary.rgb,
      '--ion-color-primary-contrast': theme.barTitleColor.css,
      '--ion-color-primary-contrast-rgb': theme.barTitleColor.rgb,
      '--ion-color-primary-shade': primary.mix(BLACK, 0.12).css,
      '--ion-color-primary-tint': primary.mix(WHITE, 0.1).css,
    });
  }
  return variables;
}

/** Puts the app's theme on the page; the root view calls it once the login settings are read. */
export function applyAppTheme(root: HTMLElement = document.documentElement): void {
  const variables = appThemeVariables(appThemeData());
  for (const name of PRIMARY_VARIABLES) if (!(name in variables)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
