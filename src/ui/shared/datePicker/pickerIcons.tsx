/** The picker's own line icons, drawn on a 24 × 24 grid. */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { toCss, type Argb } from '../../../res/colors';

/**
 * `size` is the edge of the square icon. The 24-unit view box scales strokes along with shapes, so
 * at size 20 a stroke of 1.8 comes out 1.5 wide.
 */
interface IconProps {
  readonly color: Argb;
  readonly size?: number;
}

export function ChevronIcon({ color, size = 24, direction }: IconProps & { direction: 'left' | 'right' }) {
  // The two paths mirror each other about x = 12: the tip sits at 9 or 15 and the arms end at 14.5
  // or 9.5, so swapping direction does not shift the icon.
  const d = direction === 'left' ? 'M14.5 6.5L9 12L14.5 17.5' : 'M9.5 6.5L15 12L9.5 17.5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={toCss(color)}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A calendar page with a marked span of days. */
export function DateRangeIcon({ color, size = 24 }: IconProps) {
  // One colour string serves both as the outline's stroke and as the fill of the three day marks.
  const stroke = toCss(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={stroke} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 9.5H20.5M8 3V6.5M16 3V6.5" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x={6.5} y={12.5} width={3} height={2.5} rx={0.5} fill={stroke} />
      <Rect x={10.5} y={12.5} width={3} height={2.5} rx={0.5} fill={stroke} />
      <Rect x={14.5} y={12.5} width={3} height={2.5} rx={0.5} fill={stroke} />
    </Svg>
  );
}
