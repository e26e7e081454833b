/**
 * Every point of a time report as a row: its date or hour, its value and
 * the change against the comparison point at the same position. The two
 * headers sort the rows by date or by value, each way. New series start
 * again in date order.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateValueItem } from '../../core/models/dateValueItem';
import type { Report } from '../../core/models/report/report';
import { platform } from '../../platform/services';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DoubleArrow } from '../shared/charts/DoubleArrow';
import {
  INITIAL_SORT,
  arrowsOf,
  dateText,
  isGrowth,
  rowsOf,
  sortRows,
  tapDate,
  tapValue,
  valueText,
} from './valuesTable';
import { uses24HourClock } from '../../util';
import { ReportColors } from './reportColors';

/**
 * Both arrays must keep their identity between renders. A caller that built a new array each time
 * would remount the table on every render and throw away the chosen sorting.
 */
export interface ValuesTableProps {
  readonly currentPerformance: readonly DateValueItem[];
  readonly previousPerformance: readonly DateValueItem[];
  readonly report: Report;
}

/**
 * Numbers for series, handed out on first sight and shared by every table in the app. The map
 * holds its lists weakly, so a series no longer used elsewhere can still be collected.
 */
const seriesKeys = new WeakMap<object, number>();
let nextSeriesKey = 1;
/**
 * Compares by identity, not content: two equal arrays get two numbers. If the first table's series
 * get 1 and 2, its key is "1-2"; a reload that replaces only the current series makes it "3-2",
 * and React mounts a fresh table.
 */
function keyOf(list: object): number {
  let key = seriesKeys.get(list);
  if (key === undefined) {
    key = nextSeriesKey++;
    seriesKeys.set(list, key);
  }
  return key;
}

/** Keyed by the identities of both series, so a new load resets rows and sorting. */
export function ValuesTable(props: ValuesTableProps): React.JSX.Element {
  const key = `${keyOf(props.currentPerformance)}-${keyOf(props.previousPerformance)}`;
  return <ValuesTableState key={key} {...props} />;
}

function borderColor(): string {
  return toCss(ReportColors.divider);
}

/**
 * The direction type is borrowed from the date arrow but serves the value header too, so
 * `arrowsOf` must give both the same type.
 */
function HeaderCell(props: {
  readonly title: string;
  readonly direction: ReturnType<typeof arrowsOf>['date'];
  readonly onTap: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={[styles.cell, styles.headerCell, { borderColor: borderColor() }]}
    >
      <Text style={[toTextStyle(AppTextStyle.regular13), styles.headerText]}>{props.title}</Text>
      <DoubleArrow direction={props.direction} activeColor={ReportColors.ink} size={24} />
    </Pressable>
  );
}

function ValuesTableState({
  currentPerformance,
  previousPerformance,
  report,
}: ValuesTableProps): React.JSX.Element {
  // The headers pass `tapDate` and `tapValue` to `setSort` as updaters. React calls them with the
  // latest sort, so two quick taps build on each other instead of both starting from the sort last
  // rendered.
  const [sort, setSort] = useState(INITIAL_SORT);
  // Points are paired before they are sorted. A row therefore keeps its own comparison point
  // wherever sorting moves it; sorting the two series separately would match the wrong points.
  const rows = useMemo(
    () => sortRows(rowsOf(currentPerformance, previousPerformance), sort),
    [currentPerformance, previousPerformance, sort],
  );
  const arrows = arrowsOf(sort);
  // Read once per render, so all rows format their dates against the same moment and the same
  // clock setting.
  const now = platform().clock.now();
  const twentyFour = uses24HourClock();
  const border = borderColor();
  const cellText = toTextStyle(AppTextStyle.medium13);
  return (
    <View testID="values-table" style={[styles.table, { borderColor: border }]}>
      <View style={styles.row}>
        <HeaderCell
          testID="values-table-date-header"
          title="Date / Time (UTC)"
          direction={arrows.date}
          onTap={() => setSort(tapDate)}
        />
        <HeaderCell
          testID="values-table-value-header"
          title="Revenue (USD)"
          direction={arrows.value}
          onTap={() => setSort(tapValue)}
        />
      </View>
      {rows.map((row) => {
        const change = `(${row.current.comparisonStr(row.previous)})`;
        // There is no neutral colour: a row that `isGrowth` does not accept is shown as negative.
        const changeColor = isGrowth(row) ? ReportColors.positive : ReportColors.negative;
        // Date and hour together must be unique within the series, as they form the row's key.
        // Hourly points of one day differ only in the hour, so the date alone would give
        // duplicates.
        return (
          <View key={`${row.current.date}-${row.current.hour}`} style={styles.row} testID="values-table-row">
            <View style={[styles.cell, { borderColor: border }]}>
              <Text testID="values-table-date" style={cellText}>
                {dateText(row.current, report, now, twentyFour)}
              </Text>
            </View>
            <View style={[styles.cell, styles.valueCell, { borderColor: border }]}>
              <Text testID="values-table-value" style={cellText} numberOfLines={1}>
                {valueText(row.current.value, report)}
              </Text>
              <Text style={[cellText, { color: toCss(changeColor) }]} numberOfLines={1}>
                {change}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The table draws the top and left lines and each cell its right and bottom ones, so neighbouring
 * cells never double a line. A flex basis of 0 gives both columns equal width whatever their text,
 * which keeps headers and rows aligned. In a narrow value cell the change wraps below the value.
 */
const styles = StyleSheet.create({
  table: { borderTopWidth: 1, borderLeftWidth: 1 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    flexBasis: 0,
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 10,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    justifyContent: 'center',
  },
  headerCell: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  valueCell: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
});
