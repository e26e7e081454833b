/** The sort indicator of a table's column head, `size` × `size` (24 in the report value table). */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { toCss, type Argb } from '../../../res/colors';
import { doubleArrowTriangles, type DoubleArrowDirection } from './doubleArrow';

export interface DoubleArrowProps {
  readonly direction: DoubleArrowDirection;
  readonly activeColor: Argb;
  readonly size?: number;
}

/**
 * `size` goes to `doubleArrowTriangles` as both width and height, and the `Svg` has no view box,
 * so the paths must already be in its own units. The arrow is hidden from screen readers on both
 * iOS and Android, each through its own property.
 */
export function DoubleArrow({ direction, activeColor, size = 24 }: DoubleArrowProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} accessibilityElementsHidden importantForAccessibility="no">
      {doubleArrowTriangles(direction, activeColor, size, size).map((triangle, index) => (
        <Path key={index} d={triangle.path} fill={toCss(triangle.color)} />
      ))}
    </Svg>
  );
}
