/*
 * Stacks an icon, a title, a message and a refresh button in one centred column. It keeps no
 * state: the caller's callback goes straight to the button, and every look or wording prop falls
 * back to an exported default.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Argb } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon, type IconName } from './AppIcon';
import { StadiumButton } from './StadiumButton';
import { Palette } from '../../res/colors';

/**
 * Colours both the icon and the button when the caller passes no colour.
 */
export const ERROR_STATE_COLOR: Argb = Palette.coral;
export const ERROR_STATE_TITLE = 'Something is wrong here...';
/**
 * The line break is part of the text, so the message takes at least two lines.
 */
export const ERROR_STATE_MESSAGE = "Sorry, we're having some technical issues.\nTry to refresh the page.";
export const ERROR_STATE_BUTTON = 'REFRESH';

export interface ErrorStateWidgetProps {
  /** Runs the screen's fetch again; without it the button is disabled. */
  readonly onRefresh?: () => void;
  /**
   * One colour for the icon and the button fill; the title and message keep their own text styles.
   */
  readonly color?: Argb;
  readonly icon?: IconName;
  /**
   * Defaults replace only an undefined value: an empty string is kept and shows an empty title,
   * and the same holds for the message and button text.
   */
  readonly title?: string;
  readonly message?: string;
  readonly buttonText?: string;
}

/** The error state of a page or a large card; the caller centres it in the space it gives. */
export function ErrorStateWidget({
  onRefresh,
  color = ERROR_STATE_COLOR,
  icon = 'cloud_off',
  title = ERROR_STATE_TITLE,
  message = ERROR_STATE_MESSAGE,
  buttonText = ERROR_STATE_BUTTON,
}: ErrorStateWidgetProps): React.JSX.Element {
  return (
    <View style={styles.column} testID="error-state">
      <AppIcon name={icon} size={64} color={color} testID="error-state-icon" />
      <View style={styles.gap32} />
      <Text style={toTextStyle(AppTextStyle.primary18SemiBold)}>{title}</Text>
      <View style={styles.gap16} />
      <Text style={[toTextStyle(AppTextStyle.darkerGreyBlue14SemiBold), styles.centred]}>{message}</Text>
      <View style={styles.gap24} />
      <StadiumButton
        variant="filled"
        color={color}
        label={buttonText}
        labelStyle={{ ...toTextStyle(AppTextStyle.primary12invertedSemiBold), letterSpacing: 2 }}
        onPress={onRefresh}
        minWidth={235}
        minHeight={42}
        testID="error-state-refresh"
      />
    </View>
  );
}

/**
 * The gaps are empty views of fixed height, so the space between two parts does not depend on the
 * text styles.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap32: { height: 32 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
