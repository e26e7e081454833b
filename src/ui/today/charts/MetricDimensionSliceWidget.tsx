/**
 * The top items of one dimension for one metric and period: a header with the
 * total and its change over a ranked table, or, for countries, over a grouped
 * bar chart whose tap puts one country's figures into the header. A tap is
 * handled 60 ms after it, and never after the view is gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Line, Rect, Text as SvgText } from 'react-native-svg';
import { DimensionExtension, MetricExtension } from '../../../core/models/baseModels';
import type { ComparisonItem } from '../../../core/models/today/comparisonItem';
import type { MetricDimensionSlice } from '../../../core/models/today/metricDimension';
import { NameValue } from '../../../core/models/nameValue';
import { DataState, type StateData } from '../../../core/network/runner/stateData';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { toCss } from '../../../res/colors';
import { AppTextStyle, toTextStyle } from '../../../res/textStyles';
import { ChartUtil } from '../../shared/charts/chartUtil';
import { EmptyStateAnimationWidget } from '../../shared/EmptyStateAnimationWidget';
import { ErrorStateWidget } from '../../shared/ErrorStateWidget';
import { JumpingDots } from '../../shared/JumpingDots';
import { SingleLineText } from '../../shared/SingleLineText';
import { accentColor, changeColor, COMPARISON_GREY, dividerColor } from '../todayColors';
import {
  AXIS_LABEL_COLOR,
  CHART_HEIGHT,
  ChartSurface,
  axisFormat,
  metricFormat,
  useMeasuredWidth,
} from './ChartParts';
import { countriesLegend, countryLabel, groupAt, layoutBars, modifySameLabels } from './countriesChart';

const ROW_HEIGHT = 48;
const SELECTION_DELAY_MS = 60;

/**
 * Frames the error and the loading state alike, so switching between them keeps the same centring
 * and the minimum height of 300.
 */
function StateBox({ testID, children }: { readonly testID: string; readonly children: React.ReactNode }) {
  return (
    <View style={styles.stateBox} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Takes the shown item apart from the slice: the slice gives the metric, the dimension and the
 * interval, the item gives the figures. That lets the countries view swap in one country while the
 * title and the format stay those of the slice.
 */
function Header({
  slice,
  item,
  extra,
  tableChange,
}: {
  readonly slice: MetricDimensionSlice;
  readonly item: ComparisonItem;
  /**
   * Undefined leaves the title alone. An empty string adds neither the separator nor visible text,
   * while any other text follows " - " in the accent colour.
   */
  readonly extra?: string;
  /** The table's change line: a blank and the parenthesised percent only when there is one. */
  readonly tableChange: boolean;
}): React.JSX.Element {
  const format = metricFormat(slice.metric);
  // Only a positive item gets a prefix here. Any minus sign has to come from the text that
  // difference returns.
  const plus = item.isPositive ? '+ ' : '';
  let change = '';
  // A null interval means there is nothing to compare with, so the text stays empty and the change
  // line below is not rendered at all.
  if (slice.interval !== null) {
    // If difference gives "20" and comparisonStr is "+20.00%", both branches yield "+ 20
    // (+20.00%)" for a positive item. They part only when comparisonStr is empty.
    change = tableChange
      ? `${plus}${item.difference(format)} ${item.comparisonStr ? `(${item.comparisonStr})` : ''}`
      : `${plus}${item.difference(format)} (${item.comparisonStr})`;
  }
  const title = `${MetricExtension.name(slice.metric)} by ${DimensionExtension.name(slice.dimension)}`;
  // The key comes from the item's text, so a different item mounts a fresh block instead of
  // updating the old one in place. Items with equal text keep the mounted nodes.
  return (
    <View key={item.toString()}>
      <Text style={[toTextStyle(AppTextStyle.regular13), styles.title]} numberOfLines={1}>
        {title}
        {extra !== undefined ? (
          <>
            {extra ? ' - ' : ''}
            <Text style={{ color: toCss(accentColor()) }}>{extra}</Text>
          </>
        ) : null}
      </Text>
      <Text style={toTextStyle(AppTextStyle.regular30)} numberOfLines={1} testID="slice-total">
        {format.format(item.currentAmount)}
      </Text>
      {slice.interval !== null ? (
        <Text
          style={[toTextStyle(AppTextStyle.regular13), { color: toCss(changeColor(item.comparison)) }]}
          numberOfLines={1}
          testID="slice-change"
        >
          {change}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Rows keep the order of comparisonItems and the rank is just the position plus one, so the list
 * must arrive already ranked. Keys are positions too, which lets two items share a name. Every row
 * draws its lower divider and the first also draws the upper one, so no line is doubled.
 */
function ItemsTableBody({ slice }: { readonly slice: MetricDimensionSlice }): React.JSX.Element {
  const format = metricFormat(slice.metric);
  const divider = toCss(dividerColor());
  return (
    <View testID="slice-table">
      {slice.comparisonItems.map((item, index) => (
        <View
          key={index}
          style={[
            styles.row,
            { borderBottomColor: divider },
            index === 0 ? { borderTopWidth: 1, borderTopColor: divider } : null,
          ]}
        >
          <Text style={[toTextStyle(AppTextStyle.bold14), styles.rank]}>{index + 1}</Text>
          <View style={styles.flex}>
            <SingleLineText text={item.name ?? ''} style={toTextStyle(AppTextStyle.regular13)} />
          </View>
          <View style={styles.amounts}>
            <Text style={toTextStyle(AppTextStyle.bold14)} numberOfLines={1}>
              {/* No-break blanks: a one-line text on the web drops ordinary trailing ones, and the change then touched the amount. */}
              {`${format.format(item.currentAmount)}\u00a0\u00a0`}
            </Text>
            {slice.interval !== null ? (
              <Text
                style={[
                  toTextStyle(AppTextStyle.regular13),
                  styles.gap2,
                  { color: toCss(changeColor(item.comparison)) },
                ]}
                numberOfLines={1}
              >
                {item.comparisonStr}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface MetricDimensionSliceWidgetProps {
  readonly data: StateData<MetricDimensionSlice>;
  readonly comparisonItem: ComparisonItem;
  readonly onRetry?: () => void;
}

/**
 * Holds no state and calls no hooks, so the early returns for the error and loading states can
 * stand anywhere in the body.
 */
export function MetricDimensionSliceWidget({
  data,
  comparisonItem,
  onRetry,
}: MetricDimensionSliceWidgetProps): React.JSX.Element {
  if (data.state === DataState.ERROR) {
    return (
      <StateBox testID="slice-error">
        <ErrorStateWidget onRefresh={onRetry} />
      </StateBox>
    );
  }
  // Any state other than success, and also a success whose data is null, becomes null here and
  // shows the loading dots.
  const slice = data.state === DataState.SUCCESS ? data.data : null;
  if (slice === null) {
    return (
      <StateBox testID="slice-loading">
        <JumpingDots />
      </StateBox>
    );
  }
  // The header is drawn for an empty slice as well; only the table gives way to the empty
  // animation.
  return (
    <View style={styles.content} testID={`slice-${DimensionExtension.value(slice.dimension)}`}>
      <Header slice={slice} item={comparisonItem} tableChange />
      <View style={styles.gap13} />
      {slice.isEmptyData ? (
        <View style={styles.empty} testID="slice-empty">
          <EmptyStateAnimationWidget />
        </View>
      ) : (
        <ItemsTableBody slice={slice} />
      )}
    </View>
  );
}

export interface CountriesChartProps {
  readonly slice: MetricDimensionSlice;
  /**
   * Receives null when the selection is cleared, otherwise the name and current amount of the
   * tapped country.
   */
  readonly onSelectionChanged: (point: NameValue | null) => void;
}

/**
 * Each render lays the bars out anew from the slice and the measured width, and the tap handler
 * closes over that same layout. A touch is therefore matched against the bars that are on screen.
 */
export function CountriesChart({ slice, onSelectionChanged }: CountriesChartProps): React.JSX.Element {
  // The width is 0 until the first layout event. The layout is computed even then, but
  // ChartSurface draws nothing before the width is positive.
  const [width, onLayout] = useMeasuredWidth();
  const [selected, setSelected] = useState<string | null>(null);
  // A ref rather than state, because starting or ending the timer must not cause a render.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Reads the ref at unmount, not at mount, so it finds the latest timer. Without this the
      // callback could fire into a parent that is already gone.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  // Renames items in place and must run before the layout. Names serve below as React keys, as the
  // selection and as the lookup after a tap, so equal names would be confused with each other.
  modifySameLabels(slice.comparisonItems);
  const [first, second] = countriesLegend(slice.interval);
  const layout = layoutBars(
    slice.comparisonItems,
    ChartUtil.numberAxisSpec(axisFormat(slice.metric)),
    width,
    CHART_HEIGHT,
  );
  const tap = (x: number) => {
    const group = groupAt(layout, x);
    // With "US" selected, a tap on "US" gives null and clears the selection, and so does a tap
    // outside the groups. A tap on "DE" moves the selection there, and the other bars drop to half
    // opacity.
    const name = group && group.name !== selected ? group.name : null;
    // The bars react at once; only the report to the parent waits for the timer.
    setSelected(name);
    // A second tap within the delay replaces the first, so the parent hears only of the last one.
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      const item = slice.comparisonItems.find((i) => i.name === name);
      onSelectionChanged(name === null || !item ? null : new NameValue(name, 0, item.currentAmount));
    }, SELECTION_DELAY_MS);
  };
  const bottom = layout.area.top + layout.area.height;
  return (
    <ChartSurface
      testID="countries-chart"
      label="Countries chart"
      legend={[first, second]}
      area={layout.area}
      measure={layout.measure}
      onLayout={onLayout}
      width={width}
      onTap={tap}
    >
      {layout.groups.map((group) => (
        <React.Fragment key={group.name}>
          <Rect
            x={group.bar.x}
            y={group.bar.y}
            width={group.bar.width}
            height={group.bar.height}
            fill={toCss(accentColor())}
            opacity={selected === null || selected === group.name ? 1 : 0.5}
          />
          {group.target ? (
            <Line
              x1={group.target.x1}
              x2={group.target.x2}
              y1={group.target.y}
              y2={group.target.y}
              stroke={toCss(COMPARISON_GREY)}
              strokeWidth={6}
            />
          ) : null}
          <SvgText
            x={group.center}
            y={bottom + 16}
            fontSize={12}
            textAnchor="middle"
            fill={toCss(AXIS_LABEL_COLOR)}
          >
            {group.name}
          </SvgText>
        </React.Fragment>
      ))}
    </ChartSurface>
  );
}

export interface MetricCountriesSliceWidgetProps {
  readonly data: StateData<MetricDimensionSlice>;
  readonly comparisonItem: ComparisonItem;
  readonly onRetry?: () => void;
}

export function MetricCountriesSliceWidget({
  data,
  comparisonItem,
  onRetry,
}: MetricCountriesSliceWidgetProps): React.JSX.Element {
  // The item in the header: the total at first, later a tapped country. This hook and the effect
  // stand above the early returns because React needs the same hooks in the same order on every
  // render.
  const [shown, setShown] = useState<ComparisonItem>(comparisonItem);
  // New data or a new total show the total again, so header and chart stay in step.
  useEffect(() => setShown(comparisonItem), [comparisonItem, data]);

  if (data.state === DataState.ERROR) {
    return (
      <StateBox testID="countries-slice-error">
        <ErrorStateWidget onRefresh={onRetry} />
      </StateBox>
    );
  }
  const slice = data.state === DataState.SUCCESS ? data.data : null;
  if (slice === null) {
    return (
      <StateBox testID="countries-slice-loading">
        <JumpingDots />
      </StateBox>
    );
  }
  // Turns the chart's report back into a full ComparisonItem, since the header needs the change as
  // well as the amount. A null point or a name not found in the slice brings the total back.
  const onCountrySelected = (point: NameValue | null) => {
    if (point === null) {
      setShown(comparisonItem);
      return;
    }
    const item = slice.comparisonItems.find((i) => i.name === point.name);
    if (!item) {
      setShown(comparisonItem);
      return;
    }
    // Reached only when a country is really shown, so clearing a selection is not counted as a
    // tap.
    tracker.trackEvent(TrackEvent.TODAY_GEO_CHART_TAPPED);
    setShown(item);
  };
  return (
    <View style={styles.content} testID="countries-slice">
      <Header slice={slice} item={shown} extra={countryLabel(shown.name)} tableChange={false} />
      <View style={styles.gap13} />
      <CountriesChart slice={slice} onSelectionChanged={onCountrySelected} />
    </View>
  );
}

/**
 * The zero minWidth in flex lets the name column shrink below its text width, so a long name does
 * not push the amounts out of the row.
 */
const styles = StyleSheet.create({
  stateBox: {
    flex: 1,
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  title: { fontSize: 15 },
  gap13: { height: 13 },
  gap2: { marginLeft: 2 },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  rank: { textAlign: 'center', marginLeft: 0, marginRight: 12, minWidth: 12 },
  flex: { flex: 1, minWidth: 0 },
  amounts: { flexDirection: 'row', alignItems: 'center', marginRight: 0 },
});
