/**
 * The scrolling behaviour of the scrolling screens: no glow (Android) and no
 * bounce (iOS) at the ends of a scrollable area. Spread `scrollProps` on a
 * ScrollView or list around the screen's content.
 */
import type { ScrollViewProps } from 'react-native';

export class NoOverScrollBehavior {
  static readonly scrollProps = Object.freeze({
    overScrollMode: 'never',
    bounces: false,
    alwaysBounceVertical: false,
    alwaysBounceHorizontal: false,
  } as const satisfies ScrollViewProps);

  /** Adds nothing around the scrolling content: no end-of-scroll indicator. */
  static buildViewportChrome<T>(_context: unknown, child: T, _axisDirection?: unknown): T {
    return child;
  }
}
