/**
 * The application's base theme. It is built from the palette's current flag each time it is asked for,
 * so the root view gets the new colours by building it again after `AppColors.setAppTheme`. Only the
 * background, accent and divider colours are the app's own; everything else stays the navigation
 * library's default theme.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppColors, toCss, type Argb } from './colors';

/** React Navigation's theme plus the app's base colours as ARGB numbers. */
export interface AppThemeData extends Theme {
  readonly backgroundColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly primaryColor: Argb;
  readonly primaryColorDark: Argb;
  readonly accentColor: Argb;
  readonly dividerColor: Argb;
  readonly dividerThickness: number;
}

export class AppStyle {
  static appTheme(): AppThemeData {
    const background = AppColors.themed(0xff484b63, 0xffe3eef4);
    const accent = AppColors.themed(0xff36b8e1, 0xff2294d0);
    const divider = AppColors.themed(0xff484b63, 0xffe3eef4);
    return {
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: toCss(accent),
        background: toCss(background),
        border: toCss(divider),
      },
      backgroundColor: background,
      scaffoldBackgroundColor: background,
      primaryColor: accent,
      primaryColorDark: accent,
      accentColor: accent,
      dividerColor: divider,
      dividerThickness: 0.5,
    };
  }
}
