/**
 * The campaign earnings graph: a smooth filled curve with the touch highlight over it. It fills its
 * parent; the curve is painted anew, from a new painter, whenever the graph is built.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { Metric } from '../../../core/models/baseModels';
import type { GraphData } from '../../../core/models/graphData';
import { alphaOf, toCss, Palette } from '../../../res/colors';
import { gradientOffsets } from '../GradientFill';
import { SplineHighlight } from './SplineHighlight';
import { WaveGraphDecoration, WaveGraphPainter } from './waveGraph';

export interface SplineGraphProps {
  /** At least two points; the campaign view shows its own text for an empty series. */
  readonly data: GraphData;
  /** The measure of the series (earnings). */
  readonly metric: Metric;
  readonly use12HourClock: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

export function SplineGraph({ data, use12HourClock, style }: SplineGraphProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Ids from useId hold colons, which a url(#...) reference on the web does not accept.
  const gradientId = `wave${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const decoration = new WaveGraphDecoration(new WaveGraphPainter(data));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const { width, height } = size;
  const painting = width > 0 && height > 0 ? decoration.createBoxPainter().paint(width, height) : null;

  return (
    <View style={[styles.area, style]} onLayout={onLayout} testID="spline-graph">
      {painting && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
              {painting.gradient.colors.map((color, i) => (
                <Stop
                  key={i}
                  offset={gradientOffsets(painting.gradient)[i]}
                  stopColor={toCss(color | Palette.black)}
                  stopOpacity={alphaOf(color) / 255}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Path d={painting.path} fill={`url(#${gradientId})`} testID="spline-path" />
        </Svg>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" />
      <SplineHighlight data={data} use12HourClock={use12HourClock} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
});
