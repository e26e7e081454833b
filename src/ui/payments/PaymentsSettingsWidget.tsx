/**
 * The payments card of the profile page. It stands empty in its place until
 * the payment screens bring their data and entries.
 */
import React from 'react';
import { View } from 'react-native';
import { paddingOf, type EdgeInsets } from '../shared/edgeInsets';

export interface PaymentsSettingsWidgetProps {
  /** The outer padding around the card. */
  readonly padding?: EdgeInsets;
}

export function PaymentsSettingsWidget({ padding }: PaymentsSettingsWidgetProps): React.JSX.Element {
  return <View testID="payments-settings" style={paddingOf(padding)} />;
}
