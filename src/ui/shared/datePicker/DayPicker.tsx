/**
 * One month of the range date picker: the month's name, the fixed Sunday-first heads and a grid of
 * touching day cells. Only enabled days react to a tap; a tap reports the new pair of first and last
 * date to the dialog, which stores it and rebuilds the grid.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { toCss } from '../../../res/colors';
import {
  WEEKDAY_HEADS,
  dayGrid,
  dayTapResult,
  formatMonthYear,
  type DateLimits,
  type DateSelection,
  type DayCell,
  type SelectionChange,
} from './calendar';
import {
  CALENDAR_HEIGHT,
  DAY_ROW_HEIGHT,
  PAGE_PADDING,
  PICKER_WIDTH,
  Typography,
  pickerColors,
} from './pickerStyle';

/**
 * The selected dates are the current choice, while firstDate and lastDate are the limits of what
 * may be chosen. A null selectedLastDate means that only the first date is set.
 */
export interface DayPickerProps {
  readonly selectedFirstDate: Date;
  readonly selectedLastDate: Date | null;
  /**
   * Decides which cell carries the today mark; the pager passes a new value after local midnight,
   * which redraws the grid.
   */
  readonly currentDate: Date;
  readonly onChanged: (change: SelectionChange) => void;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The first day of the month to show. */
  readonly displayedMonth: Date;
}

/**
 * The seven columns share what is left after the padding on both sides, so a full row fills the
 * page exactly.
 */
const COLUMN_WIDTH = (PICKER_WIDTH - 2 * PAGE_PADDING) / 7;
/**
 * One DAY_ROW_HEIGHT goes to the month's name, and the rest must hold seven rows: the heads and up
 * to six weeks. May 2021 needs all six, with 6 empty cells and 31 days. The minimum keeps rows
 * from growing past the normal height.
 */
const ROW_HEIGHT = Math.min(DAY_ROW_HEIGHT, (CALENDAR_HEIGHT - DAY_ROW_HEIGHT) / 7);
const ROUND = 50;

/**
 * Gives the background for a cell's look, or null when it has none. The start rounds only its left
 * corners and the end only its right ones, so the touching cells of a range join into one band.
 */
function decoration(cell: DayCell, colors: ReturnType<typeof pickerColors>): ViewStyle | null {
  const fill = toCss(colors.selection);
  switch (cell.look) {
    case 'circle':
      // The width equals the row height, and alignSelf overrides the cell's stretch; without it
      // the shape would spread over the whole column.
      return { backgroundColor: fill, borderRadius: ROW_HEIGHT / 2, width: ROW_HEIGHT, alignSelf: 'center' };
    case 'start':
      return { backgroundColor: fill, borderTopLeftRadius: ROUND, borderBottomLeftRadius: ROUND };
    case 'end':
      return { backgroundColor: fill, borderTopRightRadius: ROUND, borderBottomRightRadius: ROUND };
    case 'inRange':
      return { backgroundColor: toCss(colors.inRange) };
    default:
      return null;
  }
}

/**
 * A cell has a single look, so these styles never combine. Days inside a range take the default
 * text, since only the ends have the strong fill that needs inverted text.
 */
function dayTextStyle(cell: DayCell, colors: ReturnType<typeof pickerColors>) {
  switch (cell.look) {
    case 'circle':
    case 'start':
    case 'end':
      return Typography.body2(colors.invertedText);
    case 'disabled':
      return Typography.body2(colors.disabledText);
    case 'today':
      return Typography.body1(colors.accent);
    default:
      return Typography.body2(colors.primaryText);
  }
}

/** Rows of seven cells, the week's heads first. */
function rowsOf(cells: React.ReactNode[]): React.ReactNode[][] {
  const rows: React.ReactNode[][] = [];
  // The last row may be short: 7 heads, 6 empty cells and 31 days make 44 cells, so seven rows
  // with 2 cells in the last. The fixed cell width keeps those under their heads.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/**
 * Holds no state: the grid is worked out from the props on each render, and a tap shows only once
 * the parent passes the new dates back.
 */
export function DayPicker(props: DayPickerProps): React.JSX.Element {
  const { selectedFirstDate, selectedLastDate, onChanged, displayedMonth } = props;
  const colors = pickerColors();
  const selection: DateSelection = { first: selectedFirstDate, last: selectedLastDate };
  const limits: DateLimits = { firstDate: props.firstDate, lastDate: props.lastDate };
  const grid = dayGrid(displayedMonth, selection, limits, props.currentDate);
  const primary = colors.primaryText;

  // One flat list whose order sets the columns: the heads, then the empty cells before the 1st,
  // then the days. March 2021 starts on a Monday, so one empty cell stands under Sunday.
  const cells: React.ReactNode[] = [
    ...WEEKDAY_HEADS.map((head, index) => (
      <View
        key={`head${index}`}
        style={styles.cell}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[Typography.body2(primary), styles.head]}>{head}</Text>
      </View>
    )),
    ...Array.from({ length: grid.leading }, (_, index) => <View key={`empty${index}`} style={styles.cell} />),
    ...grid.days.map((cell) => {
      // The decoration sits on an inner view, so the outer cell keeps its full size and the whole
      // of it takes the tap, even around a circle.
      const content = (
        <View style={[styles.fill, decoration(cell, colors)]}>
          <Text style={dayTextStyle(cell, colors)}>{cell.day}</Text>
        </View>
      );
      // Shared by both kinds of cell, so a disabled day is still read out with its full date and
      // state although it is a plain view.
      const accessibility = {
        accessibilityRole: 'button' as const,
        accessibilityLabel: cell.accessibilityLabel,
        accessibilityState: { selected: cell.selected, disabled: cell.disabled },
      };
      // A disabled day is a plain cell: a disabled button on the web would swallow a drag of the pager.
      return cell.disabled ? (
        <View key={cell.day} style={styles.cell} accessible {...accessibility}>
          {content}
        </View>
      ) : (
        <Pressable
          key={cell.day}
          style={styles.cell}
          onPress={() => onChanged(dayTapResult(cell.date, selection))}
          {...accessibility}
        >
          {content}
        </Pressable>
      );
    }),
  ];

  // The month's name and the heads are hidden from screen readers; each day's own label already
  // carries the weekday, month and year.
  return (
    <View style={styles.page}>
      <View
        style={styles.monthRow}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={Typography.subtitle1(primary)}>{formatMonthYear(displayedMonth)}</Text>
      </View>
      {rowsOf(cells).map((row, index) => (
        <View key={index} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: PICKER_WIDTH, height: CALENDAR_HEIGHT, paddingHorizontal: PAGE_PADDING },
  monthRow: { height: DAY_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { width: COLUMN_WIDTH, height: ROW_HEIGHT, alignItems: 'stretch', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { fontWeight: '600', textAlign: 'center' },
});
