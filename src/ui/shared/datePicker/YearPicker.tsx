/**
 * The year list of the range date picker: one 50-high item per year of the limits, opening with the
 * chosen year at its top. A tap hands the dialog a date in that year that the day view can show.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { toCss } from '../../../res/colors';
import {
  YEAR_ITEM_HEIGHT,
  yearItems,
  yearListOffset,
  yearTapResult,
  type DateLimits,
  type DateSelection,
  type SelectionChange,
} from './calendar';
import { CALENDAR_HEIGHT, PICKER_WIDTH, Typography, pickerColors } from './pickerStyle';

export interface YearPickerProps {
  readonly selectedFirstDate: Date;
  readonly selectedLastDate: Date | null;
  readonly onChanged: (change: SelectionChange) => void;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export function YearPicker(props: YearPickerProps): React.JSX.Element {
  const { onChanged } = props;
  const selection: DateSelection = { first: props.selectedFirstDate, last: props.selectedLastDate };
  const limits: DateLimits = { firstDate: props.firstDate, lastDate: props.lastDate };
  const colors = pickerColors();
  const scroll = useRef<ScrollView>(null);
  const opened = useRef(false);
  const initialOffset = yearListOffset(selection, limits);

  return (
    <ScrollView
      ref={scroll}
      style={[styles.list, { backgroundColor: toCss(colors.background) }]}
      contentOffset={{ x: 0, y: initialOffset }}
      onContentSizeChange={() => {
        // Once, when the items are laid out: later scrolling is the user's.
        if (opened.current) return;
        opened.current = true;
        scroll.current?.scrollTo({ x: 0, y: initialOffset, animated: false });
      }}
      testID="year-list"
    >
      {yearItems(selection, limits).map((item) => (
        <Pressable
          key={item.year}
          style={styles.item}
          onPress={() => onChanged(yearTapResult(item.year, selection, limits))}
          accessibilityRole="button"
          accessibilityState={{ selected: item.selected }}
        >
          <Text
            style={item.selected ? Typography.headline5(colors.accent) : Typography.body2(colors.primaryText)}
          >
            {item.year}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { width: PICKER_WIDTH, height: CALENDAR_HEIGHT, flexGrow: 0 },
  item: { height: YEAR_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
