/** A browser has no status bar; the last style is kept so the web build can be inspected. */
import type { StatusBar, StatusBarIconStyle } from './types';

export class WebStatusBar implements StatusBar {
  lastStyle: StatusBarIconStyle | null = null;

  setIconStyle(style: StatusBarIconStyle): void {
    this.lastStyle = style;
  }
}

export const webStatusBar = new WebStatusBar() satisfies StatusBar;
