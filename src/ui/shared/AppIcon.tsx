/**
 * The app's own line icons, drawn as SVG so they render the same on device
 * and in every browser (no icon font is involved). Each is drawn on a
 * 24 × 24 grid and scaled to `size`.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { toCss, type Argb } from '../../res/colors';

export type IconName = 'cloud_off' | 'grass' | 'search' | 'close' | 'warning' | 'link';

export interface Stroke {
  readonly d: string;
  readonly filled?: boolean;
}

const ICONS: Record<IconName, readonly Stroke[]> = {
  cloud_off: [
    { d: 'M8.5 7.2A6 6 0 0 1 17.6 10.2 4.2 4.2 0 0 1 20.2 17.5' },
    { d: 'M17 19H6.8A4.6 4.6 0 0 1 5.6 10' },
    { d: 'M3 3L21 21' },
  ],
  grass: [
    { d: 'M3 21H21' },
    { d: 'M6 21C6 16 4.5 13 2.5 11.5 5.5 12.5 7.5 15 8 18' },
    { d: 'M10.5 21C10.5 14 9.5 8.5 7 5 11 7.5 12.5 13 12.5 18.5' },
    { d: 'M13.5 21C14 15 16 11 19.5 9 17 12 16 16 16 21' },
    { d: 'M18 21C18.5 18 19.5 16 21.5 15' },
  ],
  search: [{ d: 'M10 3.5A6.5 6.5 0 1 1 10 16.5 6.5 6.5 0 1 1 10 3.5Z' }, { d: 'M14.8 14.8L20.5 20.5' }],
  close: [{ d: 'M5.5 5.5L18.5 18.5' }, { d: 'M18.5 5.5L5.5 18.5' }],
  // The exclamation mark is a hole in the triangle, so the surface behind shows through it.
  warning: [{ d: 'M12 2.5L22.5 21H1.5ZM11 9V15H13V9ZM11 16.5V18.5H13V16.5Z', filled: true }],
  link: [
    { d: 'M10 7.5H7.5A4.5 4.5 0 0 0 7.5 16.5H10' },
    { d: 'M14 7.5H16.5A4.5 4.5 0 0 1 16.5 16.5H14' },
    { d: 'M8 12H16' },
  ],
};

export interface AppIconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}

export function AppIcon({ name, size = 24, color, testID }: AppIconProps): React.JSX.Element {
  return <StrokeIcon strokes={ICONS[name]} size={size} color={color} testID={testID} />;
}

/** Draws strokes of a 24 × 24 grid, outlined or filled, in one colour. */
export function StrokeIcon({
  strokes,
  size = 24,
  color,
  testID,
}: {
  readonly strokes: readonly Stroke[];
  readonly size?: number;
  readonly color: Argb;
  readonly testID?: string;
}): React.JSX.Element {
  const paint = toCss(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {strokes.map((stroke, index) =>
        stroke.filled ? (
          <Path key={index} d={stroke.d} fill={paint} fillRule="evenodd" />
        ) : (
          <Path
            key={index}
            d={stroke.d}
            fill="none"
            stroke={paint}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
