import type { BehaviorSubject } from 'rxjs';
import { storage } from '../storage/settings';
import { Logger } from '../../quality/logger';

export enum AppTheme {
  light = 'light',
  dark = 'dark',
}

/** Text form of a theme value, as the root view logs it. */
export function appThemeText(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}

/** The colour theme: the stored choice, published for the root view to rebuild from. */
export class AppThemeService {
  constructor(private readonly _theme: BehaviorSubject<AppTheme | null>) {}

  get theme(): BehaviorSubject<AppTheme | null> {
    return this._theme;
  }

  get brightness(): 'dark' | 'light' {
    return this._theme.getValue() === AppTheme.dark ? 'dark' : 'light';
  }

  /** Reads the stored choice and publishes it; a read failure reaches the caller. */
  async fetchTheme(): Promise<boolean> {
    const isDark = await storage.loadThemeIsDark();
    this._theme.next(isDark ? AppTheme.dark : AppTheme.light);
    return isDark;
  }

  async update(isDark: boolean): Promise<void> {
    // The choice shows at once; a failed write only loses it for the next start.
    void storage
      .saveDarkTheme(isDark)
      .catch((error: unknown) => Logger.error(error, undefined, { context: 'AppThemeService.update' }));
    this._theme.next(isDark ? AppTheme.dark : AppTheme.light);
  }
}
