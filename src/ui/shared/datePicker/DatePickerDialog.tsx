/**
 * The range date picker: a header with the chosen first and last date, a day view (month pager) or a
 * year view, and "CANCEL" and "OK". `showDatePicker` opens it over the whole application and
 * completes with one date (no last date chosen), two dates, or null for "CANCEL", a tap outside or the
 * back action. The initial dates come back unchanged, time of day included, when nothing is tapped.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { platform } from '../../../platform/services';
import { toCss } from '../../../res/colors';
import { showDialog } from '../dialogHost';
import {
  formatFullDate,
  formatHeaderDay,
  formatMonthYear,
  formatYear,
  type SelectionChange,
} from './calendar';
import { MonthPicker } from './MonthPicker';
import { YearPicker } from './YearPicker';
import { PICKER_WIDTH, Typography, headerColors, pickerColors } from './pickerStyle';

/**
 * Which view fills the body: the month pager for picking days, or the list of years.
 */
export enum DatePickerMode {
  day = 'day',
  year = 'year',
}

export type Orientation = 'portrait' | 'landscape';

const HEADER_HEIGHT = 80;
/**
 * In landscape the header stands beside the body, so the dialog is 168 + 344 = 512 wide.
 */
const LANDSCAPE_HEADER_WIDTH = 168;
const LANDSCAPE_HEIGHT = 388;
const LANDSCAPE_BODY_WIDTH = 344;

/** A vibration on Android only; other platforms give no feedback for a picker change. */
function vibrate(): void {
  // The feedback is started but not awaited, so the selection change never waits for it.
  if (platform().platformInfo.isAndroid) void platform().haptics.feedback('vibrate');
}

interface HeaderButtonProps {
  readonly label: string;
  readonly style: object;
  /**
   * True when the button's own mode is the current one; the button is then disabled and reported
   * as selected.
   */
  readonly shown: boolean;
  readonly onTap: () => void;
}

function DateHeaderButton({ label, style, shown, onTap }: HeaderButtonProps): React.JSX.Element {
  return (
    <Pressable
      disabled={shown}
      onPress={onTap}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityState={{ selected: shown }}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

export interface DatePickerHeaderProps {
  readonly selectedFirstDate: Date;
  /**
   * Null while no last date is chosen; the header then draws an empty column in its place.
   */
  readonly selectedLastDate: Date | null;
  readonly mode: DatePickerMode;
  readonly onModeChanged: (mode: DatePickerMode) => void;
  readonly orientation: Orientation;
}

/**
 * Shows the year and the day of each chosen date as buttons that switch the view. It keeps no
 * state: the mode comes in as a prop, and a tap only asks the parent for another one.
 */
export function DatePickerHeader(props: DatePickerHeaderProps): React.JSX.Element {
  const { selectedFirstDate, selectedLastDate, mode, onModeChanged, orientation } = props;
  const { active, inactive } = headerColors();
  const background = toCss(pickerColors().background);
  const yearStyle = Typography.headerYear(mode === DatePickerMode.year ? active : inactive);
  const dayStyle = Typography.headerDay(mode === DatePickerMode.day ? active : inactive);
  const changeMode = (asked: DatePickerMode) => {
    // Asking for the current mode is ignored, as the parent would otherwise vibrate and announce
    // the dates for no change.
    if (asked !== mode) onModeChanged(asked);
  };

  // Both columns switch the same single mode. A tap on the last date's year opens the year view
  // for the whole range, not for that date alone.
  const column = (date: Date, align: 'flex-start' | 'flex-end', testID: string) => (
    <View
      style={[
        styles.headerColumn,
        orientation === 'landscape' && styles.landscapeColumn,
        { alignItems: align },
      ]}
      testID={testID}
    >
      <DateHeaderButton
        label={formatYear(date)}
        style={yearStyle}
        shown={mode === DatePickerMode.year}
        onTap={() => changeMode(DatePickerMode.year)}
      />
      <DateHeaderButton
        label={formatHeaderDay(date)}
        style={dayStyle}
        shown={mode === DatePickerMode.day}
        onTap={() => changeMode(DatePickerMode.day)}
      />
    </View>
  );

  return (
    <View
      style={[
        orientation === 'portrait' ? styles.headerPortrait : styles.headerLandscape,
        { backgroundColor: background, borderBottomColor: background },
      ]}
    >
      {column(selectedFirstDate, 'flex-start', 'header-first')}
      {selectedLastDate ? (
        column(selectedLastDate, 'flex-end', 'header-last')
      ) : (
        <View style={styles.headerColumn} testID="header-last-empty" />
      )}
    </View>
  );
}

export interface DatePickerDialogProps {
  readonly initialFirstDate: Date;
  readonly initialLastDate: Date | null;
  /**
   * The limits handed to the month and year views, not to be confused with the initial dates,
   * which are the selection at opening.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /**
   * Falls back to the day view when left out, as showDatePicker does.
   */
  readonly initialDatePickerMode?: DatePickerMode;
  /** The chosen dates for "OK", null for "CANCEL". */
  readonly onResult: (result: Date[] | null) => void;
}

/**
 * Holds the selection and the mode, and passes them down to the header and to the view shown. The
 * initial dates only seed the state, so later changes to those props do not move the selection.
 * The result leaves through onResult, and closing the dialog is up to the caller.
 */
export function DatePickerDialog(props: DatePickerDialogProps): React.JSX.Element {
  const { firstDate, lastDate, onResult } = props;
  const [selectedFirstDate, setFirst] = useState(props.initialFirstDate);
  const [selectedLastDate, setLast] = useState<Date | null>(props.initialLastDate);
  const [mode, setMode] = useState(props.initialDatePickerMode ?? DatePickerMode.day);
  const window = useWindowDimensions();
  // Worked out again whenever the window changes size, while the selection stays in the state. A
  // square window counts as portrait.
  const orientation: Orientation = window.width > window.height ? 'landscape' : 'portrait';
  const colors = pickerColors();

  // Effect dependencies are compared by identity, so an equal but new Date object would run the
  // effect again. This flag keeps the opening dates from being announced a second time.
  const announcedInitialDate = useRef(false);
  useEffect(() => {
    if (announcedInitialDate.current) return;
    announcedInitialDate.current = true;
    const announce = (message: string) => platform().accessibility.announce(message);
    announce(formatFullDate(props.initialFirstDate));
    if (props.initialLastDate) announce(formatFullDate(props.initialLastDate));
  }, [props.initialFirstDate, props.initialLastDate]);

  // Replaces both ends together. A null last date clears the end of the range, so "OK" would then
  // return a single date.
  const select = ([first, last]: SelectionChange) => {
    setFirst(first);
    setLast(last);
  };

  // Changes the view only and leaves the dates alone. The announcement gives what the new view is
  // about: month and year for the day view, the year alone for the year view.
  const handleModeChanged = (next: DatePickerMode) => {
    vibrate();
    setMode(next);
    const spoken = next === DatePickerMode.day ? formatMonthYear : formatYear;
    const announce = (message: string) => platform().accessibility.announce(message);
    announce(spoken(selectedFirstDate));
    if (selectedLastDate) announce(spoken(selectedLastDate));
  };

  const handleDayChanged = (change: SelectionChange) => {
    vibrate();
    select(change);
  };

  // Picking a year also returns to the day view. The mode is set directly and not through
  // handleModeChanged, which would vibrate a second time and announce the dates held before this
  // change.
  const handleYearChanged = (change: SelectionChange) => {
    vibrate();
    setMode(DatePickerMode.day);
    select(change);
  };

  // The length of the list tells the caller whether a range was chosen: one date without a last
  // date, otherwise two, even if both fall on the same day.
  const handleOk = () =>
    onResult(selectedLastDate ? [selectedFirstDate, selectedLastDate] : [selectedFirstDate]);

  // Only one of the two views is mounted at a time, so anything a view keeps in its own state is
  // lost on a switch. What must survive belongs in this component.
  const calendar =
    mode === DatePickerMode.day ? (
      <MonthPicker
        selectedFirstDate={selectedFirstDate}
        selectedLastDate={selectedLastDate}
        onChanged={handleDayChanged}
        firstDate={firstDate}
        lastDate={lastDate}
      />
    ) : (
      <YearPicker
        selectedFirstDate={selectedFirstDate}
        selectedLastDate={selectedLastDate}
        onChanged={handleYearChanged}
        firstDate={firstDate}
        lastDate={lastDate}
      />
    );

  // The same row serves both orientations. "CANCEL" reports null whatever has been tapped, so
  // changes made in the dialog are dropped.
  const buttons = (
    <View style={styles.buttonRow}>
      <Pressable onPress={() => onResult(null)} style={styles.button} accessibilityRole="button">
        <Text style={Typography.button()}>CANCEL</Text>
      </Pressable>
      <Pressable onPress={handleOk} style={styles.button} accessibilityRole="button">
        <Text style={Typography.button()}>OK</Text>
      </Pressable>
    </View>
  );

  const header = (
    <DatePickerHeader
      selectedFirstDate={selectedFirstDate}
      selectedLastDate={selectedLastDate}
      mode={mode}
      onModeChanged={handleModeChanged}
      orientation={orientation}
    />
  );
  const background = { backgroundColor: toCss(colors.background) };

  // Portrait stacks the header over the body; landscape puts them side by side, with the body at a
  // fixed width.
  return orientation === 'portrait' ? (
    <View style={styles.portrait} testID="date-picker">
      {header}
      <View style={background}>
        {calendar}
        {buttons}
      </View>
    </View>
  ) : (
    <View style={styles.landscape} testID="date-picker">
      {header}
      <View style={[styles.landscapeBody, background]}>
        {calendar}
        {buttons}
      </View>
    </View>
  );
}

/**
 * Opens the range date picker and completes with the choice: [first] or [first, last] for "OK", null
 * otherwise. The arguments are not checked; initial dates outside the limits are shown as they are.
 */
export async function showDatePicker(
  firstDate: Date,
  initialFirstDate: Date,
  initialLastDate: Date | null,
  lastDate: Date,
): Promise<Date[] | null> {
  // The dialog host is closed with undefined for no choice, so the null from "CANCEL" is converted
  // on the way out.
  const result = await showDialog<Date[]>((close) => (
    <DatePickerDialog
      initialFirstDate={initialFirstDate}
      initialLastDate={initialLastDate}
      firstDate={firstDate}
      lastDate={lastDate}
      onResult={(dates) => close(dates ?? undefined)}
    />
  ));
  // Turns an undefined result back into null, so callers have one value to test for when nothing
  // was chosen.
  return result ?? null;
}

/**
 * The two landscape widths and the shared height must be changed together with the header's, as
 * the header and the body are sized separately.
 */
const styles = StyleSheet.create({
  portrait: { width: PICKER_WIDTH },
  landscape: { height: LANDSCAPE_HEIGHT, flexDirection: 'row' },
  landscapeBody: { width: LANDSCAPE_BODY_WIDTH, alignItems: 'center' },
  headerPortrait: {
    width: PICKER_WIDTH,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
  },
  headerLandscape: { width: LANDSCAPE_HEADER_WIDTH, height: LANDSCAPE_HEIGHT, borderBottomWidth: 1 },
  headerColumn: { paddingTop: 16, paddingHorizontal: 16 },
  landscapeColumn: { width: LANDSCAPE_HEADER_WIDTH },
  headerButton: { borderRadius: 2 },
  pressed: { backgroundColor: 'rgba(128, 128, 128, 0.2)' },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
