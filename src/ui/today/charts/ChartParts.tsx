/**
 * What the over-time and the countries chart views share: the metric's
 * formats, the legend row, the measure grid with its labels, and the width
 * measurement the geometry needs.
 */
import React, { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';
import { Metric } from '../../../core/models/baseModels';
import { toCss, Palette } from '../../../res/colors';
import { AppTextStyle, toTextStyle } from '../../../res/textStyles';
import { compactAmount, currencyFormatter, salesFormat, type AmountFormat } from '../../../util';
import type { AxisTicks } from '../../shared/charts/chartUtil';
import { COMPARISON_GREY, accentColor } from '../todayColors';
import type { PlotArea } from './performanceChart';

export const CHART_HEIGHT = 220;
const AXIS_GREY = Palette.lightGreyBlue;

/** The figure format of a metric: dollars (never compact) or "#,##0.##". */
export function metricFormat(metric: Metric): AmountFormat {
  return metric === Metric.EARNINGS ? currencyFormatter(null) : salesFormat;
}

const compactDollars: AmountFormat = {
  format: (amount) => {
    const text = compactAmount(amount);
    return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
  },
};

/** The measure axis format of a metric: compact dollars or "#,##0.##". */
export function axisFormat(metric: Metric): AmountFormat {
  return metric === Metric.EARNINGS ? compactDollars : salesFormat;
}

export function ChartLegend({
  first,
  second,
}: {
  readonly first: string;
  readonly second: string;
}): React.JSX.Element {
  const text = toTextStyle(AppTextStyle.regular13);
  return (
    <View style={styles.legend} testID="chart-legend">
      <View style={[styles.legendBar, { backgroundColor: toCss(accentColor()) }]} />
      <Text style={text}>{first}</Text>
      {second ? (
        <>
          <View style={styles.legendGap} />
          <View style={[styles.legendBar, { backgroundColor: toCss(COMPARISON_GREY) }]} />
          <Text style={text}>{second}</Text>
        </>
      ) : null}
    </View>
  );
}

/** The horizontal grid lines of the measure axis with their labels at the left. */
export function MeasureGrid({
  area,
  measure,
}: {
  readonly area: PlotArea;
  readonly measure: AxisTicks;
}): React.JSX.Element {
  const y = (value: number) =>
    measure.max > measure.min
      ? area.top + area.height - ((value - measure.min) / (measure.max - measure.min)) * area.height
      : area.top + area.height;
  return (
    <G>
      {measure.ticks.map((tick) => (
        <G key={tick.value}>
          <Line
            x1={area.left}
            x2={area.left + area.width}
            y1={y(tick.value)}
            y2={y(tick.value)}
            stroke={toCss(AXIS_GREY)}
            strokeWidth={0.5}
          />
          <SvgText
            x={area.left - 6}
            y={y(tick.value) + 3}
            fontSize={10}
            textAnchor="end"
            fill={toCss(AXIS_GREY)}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
    </G>
  );
}

/** The width a view got from its layout; 0 before the first layout. */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(Math.round(event.nativeEvent.layout.width))];
}

export const AXIS_LABEL_COLOR = AXIS_GREY;

/**
 * The family the chart's texts inherit. An SVG text on the web takes the
 * page's default face, a serif one, where the app's texts are drawn in the
 * platform's; the style sheet turns "System" into that face there. The
 * native drawing already uses the platform's face, and would take the name
 * for a font to look up.
 */
const CHART_FONT_FAMILY = Platform.OS === 'web' ? 'System' : undefined;

export interface ChartSurfaceProps {
  readonly testID: string;
  readonly label: string;
  readonly legend: [string, string];
  readonly area: PlotArea;
  readonly measure: AxisTicks;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly width: number;
  /** A tap at `x` pixels from the chart's left edge. */
  readonly onTap: (x: number) => void;
  readonly children: React.ReactNode;
}

/** The legend over a tappable chart of the measured width, its measure grid under the drawing. */
export function ChartSurface({
  testID,
  label,
  legend,
  area,
  measure,
  onLayout,
  width,
  onTap,
  children,
}: ChartSurfaceProps): React.JSX.Element {
  const surface = useRef<View>(null);
  // The touch's own offset is relative to the shape under it on the web; the page offsets are not.
  const onPress = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    const view = surface.current;
    if (!view) return;
    view.measure((_x, _y, _w, _h, left) => onTap(pageX - left));
  };
  return (
    <View>
      <ChartLegend first={legend[0]} second={legend[1]} />
      <Pressable
        ref={surface}
        testID={testID}
        accessibilityLabel={label}
        onLayout={onLayout}
        onPress={onPress}
        style={styles.chart}
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT} fontFamily={CHART_FONT_FAMILY}>
            <MeasureGrid area={area} measure={measure} />
            {children}
          </Svg>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendBar: { width: 18, height: 6, marginRight: 8 },
  legendGap: { width: 36 },
  chart: { height: CHART_HEIGHT },
});
