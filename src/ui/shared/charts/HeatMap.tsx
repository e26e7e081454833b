/**
 * Draws a `HeatMapPainter` grid over the full width of its parent, `height` high: colour cells as one SVG
 * path per colour, label cells as text views laid out to the cell's width, centred, at the cell's top.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { toCss } from '../../../res/colors';
import { toTextStyle, type AppTextStyleValue } from '../../../res/textStyles';
import { fillPaths, HeatMapPainter, type HeatMapItem } from './heatMap';

export interface HeatMapProps {
  readonly rows: readonly (readonly HeatMapItem[])[];
  readonly labelStyle: AppTextStyleValue;
  readonly gap?: number;
  readonly height: number;
  readonly testID?: string;
}

export function HeatMap({ rows, labelStyle, gap = 2, height, testID }: HeatMapProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // A painter per rows list: the same list object never repaints, a new one always does.
  const painter = useMemo(() => new HeatMapPainter(rows, labelStyle, gap), [rows, labelStyle, gap]);
  const cells = width > 0 ? painter.paint(width, height) : [];
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ height, width: '100%' }} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          {fillPaths(cells).map((path) => (
            <Path key={path.color} d={path.d} fill={toCss(path.color)} />
          ))}
        </Svg>
      )}
      {cells.map((cell, index) =>
        cell.kind === 'label' ? (
          <Text
            key={index}
            style={[
              toTextStyle(cell.paragraph.style),
              styles.label,
              { left: cell.rect.left, top: cell.rect.top, width: cell.paragraph.width },
            ]}
          >
            {cell.paragraph.text}
          </Text>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', textAlign: 'center' },
});
