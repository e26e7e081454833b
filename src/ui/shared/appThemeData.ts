/**
 * The theme data the root view built at its last theme change. Pages read
 * it (or the palette) while they build; reading it through this context is
 * what makes every page build again when the theme changes, whatever the
 * navigator keeps memoised in between.
 */
import { createContext, useContext } from 'react';
import { AppStyle, type AppThemeData } from '../../res/appStyle';

export const AppThemeDataContext = createContext<AppThemeData | null>(null);

/** The current theme data; outside the root view, built from the palette's current flag. */
export function useAppThemeData(): AppThemeData {
  return useContext(AppThemeDataContext) ?? AppStyle.appTheme();
}
