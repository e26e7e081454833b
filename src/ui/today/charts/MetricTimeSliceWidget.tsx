/**
 * How one metric accumulated over a period: a header with the total and its
 * change, and a line chart of running totals, the current period in the
 * accent colour over the comparison period in grey. A tap selects one
 * position of both lines; the header then shows the running totals there.
 * A new report clears the selection, so header and chart stay in step.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { BreakDown, Interval, MetricExtension } from '../../../core/models/baseModels';
import type { ComparisonItem } from '../../../core/models/today/comparisonItem';
import type { MetricDimensionReport } from '../../../core/models/today/metricDimension';
import { DataState, type StateData } from '../../../core/network/runner/stateData';
import { platform } from '../../../platform/services';
import { printWrapped } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { toCss } from '../../../res/colors';
import { AppTextStyle, toTextStyle } from '../../../res/textStyles';
import { ChartUtil } from '../../shared/charts/chartUtil';
import { ErrorStateWidget } from '../../shared/ErrorStateWidget';
import { JumpingDots } from '../../shared/JumpingDots';
import { accentColor, changeColor, COMPARISON_GREY, gainGreen, LOSS_RED } from '../todayColors';
import { changeLine } from '../todayFormat';
import {
  AXIS_LABEL_COLOR,
  CHART_HEIGHT,
  ChartSurface,
  axisFormat,
  metricFormat,
  useMeasuredWidth,
} from './ChartParts';
import {
  createSeries,
  layoutLines,
  legendTitles,
  linePath,
  MetricSelectedItem,
  pointsAt,
} from './performanceChart';

const STATE_BOX_HEIGHT = 344;

/**
 * Any break-down other than hour or day gets weekly labels. The formatter is built from the
 * current points, so it has to be made after createSeries has cut the future ones from the report.
 */
function tickFormatter(report: MetricDimensionReport) {
  if (report.breakDown === BreakDown.HOUR) return ChartUtil.hourlyFormatter(report.performanceCurrent);
  if (report.breakDown === BreakDown.DAY) return ChartUtil.dailyFormatter(report.performanceCurrent);
  return ChartUtil.weeklyFormatter(report.performanceCurrent);
}

export interface MetricPerformanceChartProps {
  readonly report: MetricDimensionReport;
  readonly onSelectionChanged: (selection: MetricSelectedItem | null) => void;
  /**
   * Owned by the parent. The chart only reports what was picked and draws what it is handed back,
   * so the header and the marker read the same value.
   */
  readonly selection: MetricSelectedItem | null;
}

export function MetricPerformanceChart({
  report,
  onSelectionChanged,
  selection,
}: MetricPerformanceChartProps): React.JSX.Element {
  const [width, onLayout] = useMeasuredWidth();
  const [first, second] = legendTitles(report);
  const now = platform().clock.now();
  // Also removes points after now from the report itself, not just from the series. Keep it ahead
  // of the axis set-up below, which reads the report's current points.
  const series = createSeries(report, now);
  const layout = layoutLines(
    series,
    ChartUtil.domainAxisSpec(tickFormatter(report)),
    ChartUtil.numberAxisSpec(axisFormat(report.metric)),
    width,
    CHART_HEIGHT,
  );
  // Both lines count positions with the same index, so one number is enough to place the vertical
  // line and the circles. The first item is there even where only the comparison line has a point.
  const selectedIndex = selection?.first.index ?? null;
  // With index 14 selected, a tap nearest to 14 clears the selection and one nearest to 15 moves
  // it. If nothing can be picked, null is passed on, which clears it too.
  const select = (x: number) => {
    const picked = MetricSelectedItem.of(pointsAt(layout, x));
    onSelectionChanged(picked && picked.first.index === selectedIndex ? null : picked);
  };
  const bottom = layout.area.top + layout.area.height;
  // SVG paints later children over earlier ones, so the marker lies above the lines and the order
  // of layout.lines decides which line is on top. A label of two rows puts its baselines 12 and 23
  // units below the plot. A line without a point at the selected index simply gets no circle.
  return (
    <ChartSurface
      testID="performance-chart"
      label="Performance chart"
      legend={[first, second]}
      area={layout.area}
      measure={layout.measure}
      onLayout={onLayout}
      width={width}
      onTap={select}
    >
      {layout.domain.ticks.map((tick) =>
        tick.label.split('\n').map((line, row) => (
          <SvgText
            key={`${tick.value}-${row}`}
            x={layout.x(tick.value)}
            y={bottom + 12 + row * 11}
            fontSize={10}
            textAnchor="middle"
            fill={toCss(AXIS_LABEL_COLOR)}
          >
            {line}
          </SvgText>
        )),
      )}
      {layout.lines.map((line) => (
        <Path
          key={line.id}
          d={linePath(line.points)}
          stroke={toCss(line.comparison ? COMPARISON_GREY : accentColor())}
          strokeWidth={2}
          fill="none"
        />
      ))}
      {selectedIndex !== null ? (
        <G>
          <Line
            x1={layout.x(selectedIndex)}
            x2={layout.x(selectedIndex)}
            y1={layout.area.top}
            y2={bottom}
            stroke={toCss(COMPARISON_GREY)}
            strokeWidth={1}
          />
          {layout.lines.flatMap((line) =>
            line.points
              .filter((p) => p.item.index === selectedIndex)
              .map((p) => (
                <Circle
                  key={line.id}
                  cx={p.x}
                  cy={p.y}
                  r={4}
                  fill={toCss(line.comparison ? COMPARISON_GREY : accentColor())}
                />
              )),
          )}
        </G>
      ) : null}
    </ChartSurface>
  );
}

export interface MetricTimeSliceWidgetProps {
  readonly data: StateData<MetricDimensionReport>;
  /**
   * Supplies the figures while nothing is selected. Without it the header shows 0 and an empty
   * change line.
   */
  readonly comparisonItem?: ComparisonItem | null;
  readonly onRetry?: () => void;
}

/**
 * Holds the selection that ties header and chart together: a tap in the chart comes back through
 * onItemUpdate, and the next render feeds the new value to both.
 */
export function MetricTimeSliceWidget({
  data,
  comparisonItem,
  onRetry,
}: MetricTimeSliceWidgetProps): React.JSX.Element {
  const [selection, setSelection] = useState<MetricSelectedItem | null>(null);
  // Null for loading, for an error and for a success without data. A reload that passes through
  // one of these states therefore also resets the selection through the effect below.
  const report = data.state === DataState.SUCCESS ? data.data : null;

  useEffect(() => setSelection(null), [report]);
  // Tracking hangs on the state rather than on the tap, so clearing the selection sends no event.
  useEffect(() => {
    if (selection) tracker.trackEvent(TrackEvent.TODAY_TIME_CHART_TAPPED);
  }, [selection]);

  // The empty dependency list is enough because a React state setter never changes, so the chart
  // gets the same function on every render.
  const onItemUpdate = useMemo(
    () => (next: MetricSelectedItem | null) => {
      printWrapped(`OnItemUpdate: ${next?.toString() ?? 'null'}`);
      setSelection(next);
    },
    [],
  );

  // The early returns must stay below all the hooks above, or the number of hooks would differ
  // between renders.
  if (data.state === DataState.ERROR) {
    return (
      <View style={styles.stateBox} testID="time-slice-error">
        <ErrorStateWidget onRefresh={onRetry} />
      </View>
    );
  }
  if (report === null) {
    return (
      <View style={styles.stateBox} testID="time-slice-loading">
        <JumpingDots />
      </View>
    );
  }
  const format = metricFormat(report.metric);
  const now = platform().clock.now();
  const label = selection ? selection.label(report, now) : '';
  // A selection shows the running total at its position; otherwise the total comes from
  // comparisonItem and is not summed from the chart's points.
  const value = selection ? selection.first.value : (comparisonItem?.currentAmount ?? 0);
  let change = '';
  let positive = true;
  // All time has no earlier period to set against it, so the change text stays empty, with or
  // without a selection.
  if (report.intervalCurrent !== Interval.ALL_TIME) {
    if (selection) {
      positive = selection.isPositive;
      // Running totals of 120 against 100 sales give "+ 20 (+20.00%)", and 80 against 100 give
      // "-20 (-20.00%)", where the minus comes from difference itself. A position that only one
      // line reaches has no second item and shows no change.
      change = selection.second
        ? `${positive ? '+ ' : ''}${selection.difference(format)} (${selection.comparisonStr})`
        : '';
    } else if (comparisonItem) {
      positive = comparisonItem.isPositive;
      change = changeLine(comparisonItem, format);
    }
  }
  const title = `${MetricExtension.name(report.metric)} over time (UTC)${selection ? ' - ' : ''}`;
  // The key on the inner block mounts the header texts anew for each different selection. The
  // chart stands outside that block, so it keeps its measured width.
  return (
    <View style={styles.content} testID="time-slice">
      <View key={selection?.toString() ?? 'none'}>
        <Text style={[toTextStyle(AppTextStyle.regular13), styles.title]} numberOfLines={1}>
          {title}
          <Text style={{ color: toCss(accentColor()) }}>{label}</Text>
        </Text>
        <Text style={toTextStyle(AppTextStyle.regular30)} numberOfLines={1} testID="time-slice-value">
          {format.format(value)}
        </Text>
        <Text
          style={[
            toTextStyle(AppTextStyle.regular13),
            {
              color: toCss(
                selection ? (positive ? gainGreen() : LOSS_RED) : changeColor(comparisonItem?.comparison),
              ),
            },
          ]}
          numberOfLines={1}
          testID="time-slice-change"
        >
          {change}
        </Text>
      </View>
      <MetricPerformanceChart report={report} onSelectionChanged={onItemUpdate} selection={selection} />
    </View>
  );
}

const styles = StyleSheet.create({
  stateBox: {
    minHeight: STATE_BOX_HEIGHT,
    marginHorizontal: 20,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  title: { fontSize: 15 },
});
