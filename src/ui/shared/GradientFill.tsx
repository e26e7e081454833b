/** Paints a linear gradient over the whole of its parent, under the parent's content, with rounded corners. */
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { alphaOf, toCss, type Gradient, Palette } from '../../res/colors';

export function gradientOffsets(gradient: Gradient): number[] {
  const count = gradient.colors.length;
  if (gradient.stops) return [...gradient.stops];
  return gradient.colors.map((_, i) => (count === 1 ? 0 : i / (count - 1)));
}

export function GradientFill({
  gradient,
  borderRadius = 0,
}: {
  readonly gradient: Gradient;
  readonly borderRadius?: number;
}): React.JSX.Element {
  // Ids from useId hold colons, which a url(#...) reference on the web does not accept.
  const id = `gradient${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const offsets = gradientOffsets(gradient);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient
          id={id}
          x1={gradient.begin.x}
          y1={gradient.begin.y}
          x2={gradient.end.x}
          y2={gradient.end.y}
        >
          {gradient.colors.map((color, i) => (
            <Stop
              key={i}
              offset={offsets[i]}
              stopColor={toCss(color | Palette.black)}
              stopOpacity={alphaOf(color) / 255}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" rx={borderRadius} ry={borderRadius} fill={`url(#${id})`} />
    </Svg>
  );
}
