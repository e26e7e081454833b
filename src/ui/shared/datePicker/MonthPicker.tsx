/**
 * The month pager of the range date picker: one page per month of the limits, paged by a horizontal
 * drag or fling (touch or mouse, so it works on device and on the web) or by the two month buttons,
 * which fade out while the pager moves. Only the visible page and its two neighbours are built. The
 * pager opens at the month of the last date (else the first) and jumps there again whenever the
 * choice changes that month; it never opens on a page outside the limits. The "today" mark moves at
 * local midnight while the picker stays open.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { platform } from '../../../platform/services';
import { toCss } from '../../../res/colors';
import {
  formatMonthYear,
  isDisplayingFirstMonth,
  isDisplayingLastMonth,
  monthOfPage,
  monthPageCount,
  msUntilAfterMidnight,
  openingPage,
  settlePage,
  type DateLimits,
  type SelectionChange,
} from './calendar';
import { DayPicker } from './DayPicker';
import { ChevronIcon } from './pickerIcons';
import { CALENDAR_HEIGHT, DAY_ROW_HEIGHT, PICKER_WIDTH, pickerColors } from './pickerStyle';

export interface MonthPickerProps {
  readonly selectedFirstDate: Date;
  readonly selectedLastDate: Date | null;
  readonly onChanged: (change: SelectionChange) => void;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

const PAGE_MS = 200;
const FADE_MS = 250;
const DRAG_SLOP = 8;

/** The "today" mark: now, refreshed one second after every local midnight. */
function useCurrentDate(): Date {
  const [now, setNow] = useState(() => new Date(platform().clock.now()));
  useEffect(() => {
    const scheduler = platform().scheduler;
    let timer = scheduler.setTimeout(
      function refresh() {
        const current = new Date(platform().clock.now());
        setNow(current);
        timer = scheduler.setTimeout(refresh, msUntilAfterMidnight(current));
      },
      msUntilAfterMidnight(new Date(platform().clock.now())),
    );
    return () => scheduler.clear(timer);
  }, []);
  return now;
}

/** What a choice opens the pager at: the last date, or the first while there is none. */
function openingKey(first: Date, last: Date | null): string {
  return last ? `last:${last.getTime()}` : `first:${first.getTime()}`;
}

interface DragState {
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export function MonthPicker(props: MonthPickerProps): React.JSX.Element {
  const { selectedFirstDate, selectedLastDate, onChanged, firstDate, lastDate } = props;
  const limits: DateLimits = { firstDate, lastDate };
  const count = monthPageCount(limits);
  const colors = pickerColors();
  const currentDate = useCurrentDate();

  const [page, setPage] = useState(() =>
    openingPage({ first: selectedFirstDate, last: selectedLastDate }, limits),
  );
  const [trackedKey, setTrackedKey] = useState(() => openingKey(selectedFirstDate, selectedLastDate));
  const key = openingKey(selectedFirstDate, selectedLastDate);
  if (key !== trackedKey) {
    setTrackedKey(key);
    setPage(openingPage({ first: selectedFirstDate, last: selectedLastDate }, limits));
  }

  const offset = useRef(new Animated.Value(0)).current;
  const chevronOpacity = useRef(new Animated.Value(1)).current;
  const pendingOffset = useRef<number | null>(null);
  const drag = useRef<DragState | null>(null);

  const fade = useCallback(
    (toValue: number) =>
      Animated.timing(chevronOpacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(),
    [chevronOpacity],
  );

  // A page change lands with the strip still where the finger or the old page left it, then slides home.
  useLayoutEffect(() => {
    if (pendingOffset.current === null) return;
    offset.setValue(pendingOffset.current);
    pendingOffset.current = null;
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(() => fade(1));
  }, [page, offset, fade]);

  const goTo = (target: number, fromOffset: number) => {
    const clamped = Math.min(Math.max(target, 0), count - 1);
    if (clamped === page) {
      Animated.timing(offset, { toValue: 0, duration: PAGE_MS, useNativeDriver: false }).start(() => fade(1));
      return;
    }
    pendingOffset.current = fromOffset + (clamped - page) * PICKER_WIDTH;
    setPage(clamped);
  };

  const displayedMonth = monthOfPage(limits, page);
  const atFirst = isDisplayingFirstMonth(displayedMonth, limits);
  const atLast = isDisplayingLastMonth(displayedMonth, limits);

  const step = (delta: -1 | 1) => {
    const target = monthOfPage(limits, page + delta);
    platform().accessibility.announce(formatMonthYear(target));
    fade(0);
    goTo(page + delta, 0);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = event.nativeEvent;
    drag.current = { startX: pageX, startY: pageY, lastX: pageX, lastTime: timestamp, velocity: 0 };
    return false;
  };

  // Taken from a day cell only once the finger clearly moves sideways, so taps still reach the cells.
  const wantsDrag = (event: GestureResponderEvent) => {
    const state = drag.current;
    if (!state) return false;
    const dx = event.nativeEvent.pageX - state.startX;
    const dy = event.nativeEvent.pageY - state.startY;
    return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
  };

  const onDragStart = () => {
    offset.stopAnimation();
    fade(0);
  };

  const dragDx = (pageX: number) => {
    const dx = pageX - (drag.current?.startX ?? pageX);
    // No page beyond either end: the strip does not follow the finger there.
    if ((page === 0 && dx > 0) || (page === count - 1 && dx < 0)) return 0;
    return dx;
  };

  const onDragMove = (event: GestureResponderEvent) => {
    const state = drag.current;
    if (!state) return;
    const { pageX, timestamp } = event.nativeEvent;
    const elapsed = timestamp - state.lastTime;
    if (elapsed > 0) state.velocity = (pageX - state.lastX) / elapsed;
    state.lastX = pageX;
    state.lastTime = timestamp;
    offset.setValue(dragDx(pageX));
  };

  const onDragEnd = (event: GestureResponderEvent) => {
    const state = drag.current;
    if (!state) return;
    const dx = dragDx(event.nativeEvent.pageX);
    drag.current = null;
    goTo(settlePage(page, count, dx, state.velocity, PICKER_WIDTH), dx);
  };

  const pages = [page - 1, page, page + 1].filter((k) => k >= 0 && k < count);
  const previousMonth = monthOfPage(limits, page - 1);
  const nextMonth = monthOfPage(limits, page + 1);

  return (
    <View style={[styles.box, { backgroundColor: toCss(colors.background) }]}>
      <Animated.View style={[styles.chevron, styles.previous, { opacity: chevronOpacity }]}>
        <Pressable
          style={styles.chevronButton}
          disabled={atFirst}
          onPress={() => step(-1)}
          accessibilityRole="button"
          accessibilityLabel={atFirst ? undefined : `Previous month ${formatMonthYear(previousMonth)}`}
          accessibilityState={{ disabled: atFirst }}
          testID="previous-month"
        >
          <View style={atFirst && styles.disabled}>
            <ChevronIcon direction="left" color={colors.primaryText} />
          </View>
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.chevron, styles.next, { opacity: chevronOpacity }]}>
        <Pressable
          style={styles.chevronButton}
          disabled={atLast}
          onPress={() => step(1)}
          accessibilityRole="button"
          accessibilityLabel={atLast ? undefined : `Next month ${formatMonthYear(nextMonth)}`}
          accessibilityState={{ disabled: atLast }}
          testID="next-month"
        >
          <View style={atLast && styles.disabled}>
            <ChevronIcon direction="right" color={colors.primaryText} />
          </View>
        </Pressable>
      </Animated.View>
      <View
        style={styles.viewport}
        onStartShouldSetResponderCapture={onTouchStart}
        onMoveShouldSetResponderCapture={wantsDrag}
        onResponderGrant={onDragStart}
        onResponderMove={onDragMove}
        onResponderRelease={onDragEnd}
        onResponderTerminate={onDragEnd}
        testID="month-pager"
      >
        <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]} testID="month-strip">
          {pages.map((k) => (
            <View
              key={k}
              style={[styles.page, { left: (k - page) * PICKER_WIDTH }]}
              testID={k === page ? 'shown-month' : undefined}
            >
              <DayPicker
                selectedFirstDate={selectedFirstDate}
                selectedLastDate={selectedLastDate}
                currentDate={currentDate}
                onChanged={onChanged}
                firstDate={firstDate}
                lastDate={lastDate}
                displayedMonth={monthOfPage(limits, k)}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PICKER_WIDTH, height: CALENDAR_HEIGHT, overflow: 'hidden' },
  viewport: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, width: PICKER_WIDTH, height: CALENDAR_HEIGHT },
  chevron: { position: 'absolute', top: 0, zIndex: 1 },
  previous: { left: 8 },
  next: { right: 8 },
  chevronButton: {
    width: DAY_ROW_HEIGHT,
    height: DAY_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
