/**
 * The header row of the report screens: the title of the date entry shown,
 * arrows to the older and the newer entry, and the menu of period kinds with
 * the comparison switch. It owns no data: it reports the entry that becomes
 * current and the option chosen, and its owner hands it a new list.
 *
 * A new list object starts a new switcher (at `initialIndex`); the same list
 * keeps the position. An empty list (payout periods not loaded yet, no custom
 * range picked) shows a placeholder with both arrows off and reports nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatesPeriod, DatesPeriodExtension } from '../../core/models/baseModels';
import { DatesPeriodOption, type ComparableDates } from '../../core/models/report/comparableDates';
import { Logger } from '../../quality/logger';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { ShellIcon } from '../main/ShellIcon';
import { SwitchWidget } from '../settings/SwitchWidget';
import { PopupMenu, useAnchor, type AnchorRect, type MenuEntry } from './PopupMenu';
import { ReportIcon } from './reportIcons';
import { ReportColors } from './reportColors';

export const NO_DATES_TITLE = 'No dates to show yet';
/**
 * Duration of one title change, in milliseconds.
 */
const SLIDE_MS = 634;
/**
 * How far a title travels sideways, in layout units; the incoming and the outgoing one cover the
 * same distance.
 */
const SLIDE_DISTANCE = 60;

export interface DateSwitcherProps {
  readonly datesCallback: (entry: ComparableDates) => void;
  readonly dates: readonly ComparableDates[];
  /**
   * Receives a new option, but the switcher keeps showing `optionSelected` until the owner passes
   * the changed value back.
   */
  readonly optionCallback: (option: DatesPeriodOption) => void;
  readonly optionSelected: DatesPeriodOption;
  readonly initialIndex?: number;
}

/**
 * Lists are held weakly, so remembering a key doesn't keep a discarded list in memory. The counter
 * is shared by all switchers and only goes up, so two lists never get the same key.
 */
const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

/** A key per list object, so that equal lists handed over anew still start a new switcher. */
function keyOfList(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * A changed key makes React discard the inner component with its index, open menu and running
 * slide. Owners must therefore keep the array stable between renders: one built anew on each
 * render would reset the position and call `datesCallback` every time.
 */
export function DateSwitcher(props: DateSwitcherProps): React.JSX.Element {
  return <DateSwitcherState key={keyOfList(props.dates)} {...props} />;
}

/**
 * Menu order from top to bottom. The last value is not a period to pick but the row that carries
 * the comparison switch.
 */
const MENU_ITEMS: readonly DatesPeriod[] = [
  DatesPeriod.today,
  DatesPeriod.period,
  DatesPeriod.month,
  DatesPeriod.quarter,
  DatesPeriod.year,
  DatesPeriod.allTime,
  DatesPeriod.customPeriod,
  DatesPeriod.comparableOption,
];

function ink(): number {
  return ReportColors.ink;
}

/**
 * The comparison is nested inside the title's text and begins with a line break, so both form one
 * element of at most two lines. A missing title becomes an empty string.
 */
function EntryTitle({ entry }: { readonly entry: ComparableDates | null }): React.JSX.Element {
  if (entry === null) {
    return (
      <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(ReportColors.inactive) }]}>
        {NO_DATES_TITLE}
      </Text>
    );
  }
  return (
    <Text testID="date-switcher-title" numberOfLines={2} style={toTextStyle(AppTextStyle.medium15)}>
      {entry.first.getTitle() ?? ''}
      {entry.second ? (
        <Text style={[toTextStyle(AppTextStyle.regular13), { color: toCss(ReportColors.inactive) }]}>
          {`\nvs. ${entry.second.getTitle() ?? ''}`}
        </Text>
      ) : null}
    </Text>
  );
}

type Direction = 'older' | 'newer';

/** The incoming title slides in from its side while the outgoing one leaves to the other. */
function SlidingTitle({ entry, direction }: { entry: ComparableDates | null; direction: Direction }) {
  // The titles on screen are state of their own, because the outgoing entry must stay rendered
  // after the prop has moved on. Progress starts at 1, so the first title stands in place without
  // sliding.
  const [shown, setShown] = useState({ current: entry, previous: null as ComparableDates | null });
  const currentRef = useRef(entry);
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Compares by identity; this also skips the run on mount, where the ref already holds the
    // entry.
    if (currentRef.current === entry) return;
    const previous = currentRef.current;
    currentRef.current = entry;
    setShown({ current: entry, previous });
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A slide that is stopped early ends with `finished` false and leaves the outgoing title to
      // whatever stopped it; only a completed slide removes it.
      if (finished) setShown((s) => ({ ...s, previous: null }));
    });
    return () => animation.stop();
  }, [entry, progress]);
  // For 'older' the incoming title moves from -60 to 0 and the outgoing one from 0 to 60; 'newer'
  // mirrors this. The easing is fast at first: at half the time progress is 0.875, which puts them
  // at -7.5 and 52.5.
  const side = direction === 'older' ? -1 : 1;
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [side * SLIDE_DISTANCE, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -side * SLIDE_DISTANCE] });
  return (
    <View style={styles.titleBox}>
      {shown.previous ? (
        <Animated.View
          style={[
            styles.titleLayer,
            StyleSheet.absoluteFill,
            { opacity: Animated.subtract(1, progress), transform: [{ translateX: outgoing }] },
          ]}
          pointerEvents="none"
          aria-hidden
        >
          <EntryTitle entry={shown.previous} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.titleLayer, { opacity: progress, transform: [{ translateX: incoming }] }]}
      >
        <EntryTitle entry={shown.current} />
      </Animated.View>
    </View>
  );
}

/**
 * The icon name also completes the test id, so renaming an icon changes the id tests look for.
 */
function ArrowButton(props: {
  readonly icon: 'older' | 'newer';
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`date-switcher-${props.icon}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
    >
      <ReportIcon name={props.icon} size={16} color={props.enabled ? ink() : ReportColors.inactive} />
    </Pressable>
  );
}

function DateSwitcherState(props: DateSwitcherProps): React.JSX.Element {
  const { dates, optionSelected } = props;
  // Clamped into the list: index 5 of 3 entries becomes 2, and an empty list gives 0 instead of
  // -1. It is evaluated on mount only, so a later `initialIndex` has no effect without a new list.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(props.initialIndex ?? 0, dates.length - 1)));
  const [direction, setDirection] = useState<Direction>('newer');
  const [menuAt, setMenuAt] = useState<AnchorRect | null>(null);
  const [calendarRef, measureCalendar] = useAnchor();
  // The index stays valid because a different list object always means a new instance.
  const entry = dates.length > 0 ? dates[index] : null;

  const { datesCallback } = props;
  useEffect(() => {
    if (entry !== null) datesCallback(entry);
    // Reported once at the start; later entries are reported by the arrows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A higher index is an older entry, so the list must be sorted newest first. From index 0 of 3,
  // 'older' goes to 1 and reports that entry directly, as the mount effect doesn't run again.
  const step = (to: Direction) => {
    const next = to === 'older' ? Math.min(index + 1, dates.length - 1) : Math.max(index - 1, 0);
    setDirection(to);
    setIndex(next);
    if (dates[next]) datesCallback(dates[next]);
  };

  // The menu is closed while `menuAt` is null, so storing the measured rectangle is what opens it.
  const openMenu = () => {
    void measureCalendar().then(setMenuAt);
  };

  const onPicked = (period: DatesPeriod) => {
    if (period === DatesPeriod.comparableOption) return;
    setMenuAt(null);
    // Picking the current month again just closes the menu, while picking the custom period again
    // is still reported.
    if (period === optionSelected.period && period !== DatesPeriod.customPeriod) return;
    props.optionCallback(new DatesPeriodOption(period, optionSelected.isComparable));
  };

  // The counterpart of `onPicked`: the period stays and the comparison flag changes.
  const onCompareChanged = (value: boolean) => {
    Logger.fine(`OnChanged to ${value} with period '${DatesPeriodExtension.name(optionSelected.period)}'`);
    setMenuAt(null);
    props.optionCallback(new DatesPeriodOption(optionSelected.period, value));
  };

  // The period serves as key and value, and the key ends up in the entry's test id. The comparison
  // row is not selectable, so `PopupMenu` renders it as a plain view and only the switch responds.
  const entries: MenuEntry<DatesPeriod>[] = MENU_ITEMS.map((period) => ({
    key: period,
    label: DatesPeriodExtension.name(period),
    value: period,
    selectable: period !== DatesPeriod.comparableOption,
    trailing:
      period === DatesPeriod.comparableOption ? (
        <SwitchWidget
          testID="date-menu-compare"
          value={optionSelected.isComparable}
          onChanged={onCompareChanged}
        />
      ) : undefined,
  }));

  // The whole row opens the menu, but the ref sits on the calendar button, so the menu is anchored
  // there wherever the row was pressed.
  return (
    <Pressable
      testID="date-switcher"
      onPress={openMenu}
      style={styles.row}
      accessibilityLabel="Choose the dates"
    >
      <Pressable
        ref={calendarRef}
        testID="date-switcher-calendar"
        accessibilityRole="button"
        accessibilityLabel="Period"
        onPress={openMenu}
        style={({ pressed }) => [styles.calendar, pressed ? styles.pressed : null]}
      >
        <ShellIcon name="calendar_today" size={24} color={ink()} />
      </Pressable>
      <View style={styles.gap} />
      <SlidingTitle entry={entry} direction={direction} />
      <ArrowButton
        icon="older"
        label="Older"
        enabled={index < dates.length - 1}
        onPress={() => step('older')}
      />
      <ArrowButton icon="newer" label="Newer" enabled={index > 0} onPress={() => step('newer')} />
      <PopupMenu
        testID="date-menu"
        anchor={menuAt}
        entries={entries}
        selected={optionSelected.period}
        width={240}
        onSelected={onPicked}
        onDismiss={() => setMenuAt(null)}
      />
    </Pressable>
  );
}

/**
 * `titleBox` takes the width the icons leave over and clips the titles, which would otherwise
 * slide across the neighbouring buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36, maxHeight: 56, paddingHorizontal: 8 },
  calendar: { padding: 8, borderRadius: 20 },
  gap: { width: 12 },
  titleBox: { flex: 1, overflow: 'hidden', alignSelf: 'stretch', justifyContent: 'center' },
  titleLayer: { margin: 8, justifyContent: 'center' },
  arrow: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
});
