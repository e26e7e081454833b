/**
 * The app's switch in the app's colours: an accent track with a card-coloured
 * thumb when on, a background-coloured track with an accent thumb when off.
 * The colours follow the palette's dark flag at the time the view is built.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '../../res/colors';
import { CustomSwitch, type SwitchColors } from '../shared/CustomSwitch';

export function switchColors(): SwitchColors {
  return {
    activeColor: AppColors.themed(0xff36b8e1, 0xff2294d0),
    trackColor: AppColors.themed(0xff484b63, 0xffe3eef4),
    activeThumbColor: AppColors.themed(0xff3a3852, 0xffffffff),
    inactiveThumbColor: AppColors.themed(0xff36b8e1, 0xff2294d0),
  };
}

export interface SwitchWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

export function SwitchWidget({ value, onChanged, testID }: SwitchWidgetProps): React.JSX.Element {
  return <CustomSwitch {...switchColors()} value={value} onChanged={onChanged} testID={testID} />;
}

/** One settings row: a label and its switch, each row the same height so the tracks never touch. */
export const settingsRow = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: { flex: 1 },
});
