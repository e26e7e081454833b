/**
 * When sales happen: a grid of 24 hours by 7 weekdays (UTC, Sunday first),
 * each cell coloured by its band of all-time sales, a legend of the four
 * bands under it, and the sales figure of the selected period above it.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Period } from '../../core/models/baseModels';
import type { HeatMapValues } from '../../core/models/today/heatMapValues';
import type { TodayService } from '../../core/services/today/todayService';
import { toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { salesFormat, uses24HourClock, withFontSize } from '../../util';
import { HeatMap } from '../shared/charts/HeatMap';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { useObservable } from '../shared/useObservable';
import { InfoButton } from './InfoButton';
import { changeColor } from './todayColors';
import { generateHours, heatMapLegend, heatMapRows, salesBy } from './todayCards';
import { changeLine } from './todayFormat';

/**
 * Ordered from the lowest band to the highest. The grid takes this list as its default and the
 * legend draws its bars straight from it, so order and number matter to both.
 */
export const HEAT_MAP_COLORS: readonly Argb[] = [
  Palette.palestBlue,
  Palette.paleSkyBlue,
  Palette.midBlue,
  Palette.blue,
];
const GRID_HEIGHT = 351;

/**
 * Kept apart from the grid because only these two texts follow the selected period. A period
 * switch redraws this component, and the 168 cells are left alone.
 */
function SalesByPeriodBody({ todayService }: { readonly todayService: TodayService }): React.JSX.Element {
  const period = useObservable(todayService.currentPeriod.stream);
  const earnings = useObservable(todayService.periodEarningsStream).data;
  // The summary may still be null here; it is passed on as it is, so salesBy has to return an item
  // for that case too.
  const item = salesBy(earnings, period);
  // All time has no earlier span to compare with, so the change text is empty for it.
  const change = period === Period.ALL_TIME ? '' : changeLine(item, salesFormat);
  return (
    <View>
      <Text style={[toTextStyle(AppTextStyle.regular30), styles.value]} testID="heat-map-sales">
        {item.currentUnformattedValueStr}
      </Text>
      <Text
        style={[
          toTextStyle(AppTextStyle.regular13),
          styles.change,
          { color: toCss(changeColor(item.comparison)) },
        ]}
        testID="heat-map-change"
      >
        {change}
      </Text>
    </View>
  );
}

/**
 * Drawn in two passes: the first render only measures the width, the second lays out bars and
 * numbers from it. A later change of width recomputes the layout.
 */
function Legend({ values }: { readonly values: HeatMapValues }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // Also called with a width of 0 before the first layout; that result is not drawn, as the
  // content waits for a positive width.
  const legend = heatMapLegend(values, width);
  const label = withFontSize(AppTextStyle.regular13, 10);
  // Four bands have five edges, hence five entries. The outer numbers align outwards to end flush
  // with the bars, the inner ones centre on the borders between bands. The gaps lie between
  // neighbouring numbers, so there must be one fewer of them than numbers: the gap before number 1
  // is gaps[0].
  const aligns = ['left', 'center', 'center', 'center', 'right'] as const;
  // Neighbouring bars each give a margin of 1, which makes the same gap of 2 as between the grid's
  // cells. The outer ends have none, so four bars take four bar widths plus 6.
  return (
    <View
      style={styles.legend}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="heat-map-legend"
    >
      {width > 0 ? (
        <View style={{ marginLeft: legend.left }}>
          <View style={styles.bars}>
            {HEAT_MAP_COLORS.map((color, index) => (
              <View
                key={index}
                style={{
                  width: legend.barWidth,
                  height: 6,
                  marginLeft: index === 0 ? 0 : 1,
                  marginRight: index === HEAT_MAP_COLORS.length - 1 ? 0 : 1,
                  backgroundColor: toCss(color),
                }}
              />
            ))}
          </View>
          <View style={styles.numbers}>
            {legend.numbers.map((n, index) => (
              <React.Fragment key={index}>
                {index > 0 ? <View style={{ width: legend.gaps[index - 1] }} /> : null}
                <Text
                  style={[toTextStyle(label), styles.number, { textAlign: aligns[index] }]}
                  numberOfLines={1}
                >
                  {n}
                </Text>
              </React.Fragment>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Does not subscribe to anything itself: the grid depends on the values and colours passed in, and
 * the service is only handed on to the sales figure.
 */
export function SalesHeatMapWidget({
  values,
  todayService,
  colors = HEAT_MAP_COLORS,
}: {
  readonly values: HeatMapValues;
  readonly todayService: TodayService;
  /**
   * Should be a stable array. A literal written in the caller's markup would be a new object at
   * each render and make the rows be rebuilt every time.
   */
  readonly colors?: readonly Argb[];
}): React.JSX.Element {
  // Rebuilt only when the values or colours change. The 12 or 24 hour setting is read inside, so a
  // change of it shows in the hour labels with the next rebuild and not before.
  const rows = useMemo(() => heatMapRows(values, colors, generateHours(uses24HourClock())), [values, colors]);
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="sales-heat-map">
      <Text style={[toTextStyle(AppTextStyle.normal22), styles.title]}>Sales by time of day</Text>
      <SalesByPeriodBody todayService={todayService} />
      <View style={styles.gap13} />
      <HeatMap
        rows={rows}
        labelStyle={withFontSize(AppTextStyle.regular13, 10)}
        gap={2}
        height={GRID_HEIGHT}
        testID="heat-map-grid"
      />
      <Legend values={values} />
      <InfoButton type="heatmap" />
    </DecoratedBox>
  );
}

/**
 * The width of 36 for a number's box adds to the gaps from heatMapLegend, so the two have to be
 * changed together or the numbers drift away from their band edges.
 */
const styles = StyleSheet.create({
  card: { paddingLeft: 10, paddingRight: 20, paddingBottom: 20 },
  title: { marginLeft: 10, marginTop: 18, marginRight: 32 },
  value: { marginLeft: 10, marginTop: 10 },
  change: { marginLeft: 10, marginTop: 5 },
  gap13: { height: 13 },
  legend: { marginTop: 12 },
  bars: { flexDirection: 'row' },
  numbers: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { width: 36, height: 12, marginTop: 4 },
});
