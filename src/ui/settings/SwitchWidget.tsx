/**
 * The app's switch in the app's colours: an accent track with a card-coloured
 * thumb when on, a background-coloured track with an accent thumb when off.
 * The colours follow the palette's dark flag at the time the view is built.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors, Palette } from '../../res/colors';
import { CustomSwitch, type SwitchColors } from '../shared/CustomSwitch';

export function switchColors(): SwitchColors {
  return {
    activeColor: AppColors.themed(Palette.skyBlue, Palette.blue),
    trackColor: AppColors.themed(Palette.slate, Palette.mist),
    activeThumbColor: AppColors.themed(Palette.navy, Palette.white),
    inactiveThumbColor: AppColors.themed(Palette.skyBlue, Palette.blue),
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
