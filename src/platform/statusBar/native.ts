/** The system status bar; it is transparent over the app (edge to edge), only its icon colour changes. */
import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBar, StatusBarIconStyle } from './types';

export const nativeStatusBar: StatusBar = {
  setIconStyle(style: StatusBarIconStyle): void {
    setStatusBarStyle(style, false);
  },
};
