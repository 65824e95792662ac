export { BLACK, HexColor, HexColorFormatError, WHITE } from './HexColor';
export { appThemeData, appThemeVariables, applyAppTheme, buildAppThemeData, resetAppThemeData } from './appTheme';
export type { AppThemeData } from './appTheme';
