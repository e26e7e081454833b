/**
 * The theme data the root view built at its last theme change. New views use
 * `useAppTheme()` (useAppTheme.ts); this older form subscribes the same way.
 */
import { createContext, useContext } from 'react';
import type { AppThemeData } from '../../res/appStyle';
import { useAppTheme } from './useAppTheme';

export const AppThemeDataContext = createContext<AppThemeData | null>(null);

export { useAppTheme };

/** The current theme data; outside the root view, built from the palette's current flag. */
export function useAppThemeData(): AppThemeData {
  const provided = useContext(AppThemeDataContext);
  const own = useAppTheme().data;
  return provided ?? own;
}
