/**
 * The one way a view reads the theme: `useAppTheme()` subscribes the view to
 * `AppThemeService.theme`, so every theme switch redraws it, and hands it the
 * palette and the base theme data of the theme now in force. The palette's
 * flag is set by the theme service when a theme is published, never while a
 * view renders.
 */
import { useMemo } from 'react';
import { BehaviorSubject } from 'rxjs';
import { locator } from '../../core/locator';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { AppColors } from '../../res/colors';
import { AppStyle, type AppThemeData } from '../../res/appStyle';
import { useObservable } from './useObservable';

export interface AppThemeValue {
  readonly isDark: boolean;
  /** The palette: named colours as ARGB numbers (`toCss` turns one into a style value). */
  readonly colors: typeof AppColors;
  /** The base theme data (background, accent, divider) of this theme. */
  readonly data: AppThemeData;
}

// Views drawn without the app's registry (component tests of shared widgets) follow the palette alone.
const NO_THEME_SERVICE = new BehaviorSubject<AppTheme | null>(null);

export function useAppTheme(): AppThemeValue {
  const subject = locator.isRegistered(AppThemeService)
    ? locator.get(AppThemeService).theme
    : NO_THEME_SERVICE;
  const theme = useObservable(subject);
  const isDark = theme === null ? AppColors.isDark : theme === AppTheme.dark;
  return useMemo(() => ({ isDark, colors: AppColors, data: AppStyle.appTheme() }), [isDark]);
}
