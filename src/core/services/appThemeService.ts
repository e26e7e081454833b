/**
 * The colour theme: the stored choice, published for the root view to rebuild the app from. A change
 * shows at once and is stored in the background, so a failed write only loses the choice for the next
 * start; it never keeps the theme from changing now.
 */
import type { BehaviorSubject } from 'rxjs';
import { storage } from '../storage/settings';
import { Logger } from '../../quality/logger';
import { AppColors } from '../../res/colors';

export enum AppTheme {
  light = 'light',
  dark = 'dark',
}

export type Brightness = 'dark' | 'light';

/** Text form of a theme value, as the root view logs it. */
export function appThemeText(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}

export class AppThemeService {
  /** `null` stands for "no theme yet": listeners skip it until `fetchTheme` publishes the stored one. */
  constructor(private readonly _theme: BehaviorSubject<AppTheme | null>) {
    // The palette follows every published theme before any view redraws from it. A status bar that
    // refuses its icon style is logged: it must not break the subject for the views behind it.
    _theme.subscribe((theme) => {
      if (theme === null) return;
      try {
        AppColors.setAppTheme(theme === AppTheme.dark);
      } catch (error) {
        Logger.error(error, error instanceof Error ? error.stack : undefined, { context: 'Status bar' });
      }
    });
  }

  get theme(): BehaviorSubject<AppTheme | null> {
    return this._theme;
  }

  get brightness(): Brightness {
    return this._theme.getValue() === AppTheme.dark ? 'dark' : 'light';
  }

  /** Reads the stored choice and publishes it; a read failure reaches the caller. */
  async fetchTheme(): Promise<boolean> {
    const isDark = await storage.loadThemeIsDark();
    this._theme.next(isDark ? AppTheme.dark : AppTheme.light);
    return isDark;
  }

  async update(isDark: boolean): Promise<void> {
    // The executor runs at once: the write starts now, and even a synchronous throw cannot stop the publish.
    new Promise<void>((resolve) => resolve(storage.saveDarkTheme(isDark))).catch((error: unknown) =>
      Logger.error(error, undefined, { context: 'AppThemeService.update' }),
    );
    this._theme.next(isDark ? AppTheme.dark : AppTheme.light);
  }
}
