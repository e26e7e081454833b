/*
 * Records the style calls for tests and keeps the latest style, null until the first call.
 */
import type { StatusBar, StatusBarIconStyle } from './types';
import { FakeCalls } from '../fakeCalls';

export class FakeStatusBar extends FakeCalls<'setIconStyle'> implements StatusBar {
  lastStyle: StatusBarIconStyle | null = null;

  setIconStyle(style: StatusBarIconStyle): void {
    this.record('setIconStyle', style);
    this.lastStyle = style;
  }
}
