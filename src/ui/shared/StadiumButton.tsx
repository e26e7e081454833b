/**
 * The pill-shaped buttons of the error states. Without a press handler the
 * button is disabled: it does not react and is drawn in the neutral disabled
 * tones, so it never looks like an action that does nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { toCss, type Argb } from '../../res/colors';

const DISABLED_FILL = 0x1f000000;
const DISABLED_CONTENT = 0x61000000;

export interface StadiumButtonProps {
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly color: Argb;
  readonly variant: 'filled' | 'outlined';
  readonly onPress?: () => void;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly testID?: string;
}

export function StadiumButton({
  label,
  labelStyle,
  color,
  variant,
  onPress,
  minWidth,
  minHeight,
  testID,
}: StadiumButtonProps): React.JSX.Element {
  const enabled = onPress !== undefined;
  const filled = variant === 'filled';
  const surface = filled
    ? { backgroundColor: toCss(enabled ? color : DISABLED_FILL) }
    : { borderWidth: 1, borderColor: toCss(enabled ? color : DISABLED_FILL) };
  const content = enabled ? undefined : { color: toCss(DISABLED_CONTENT) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minWidth, minHeight, borderRadius: minHeight / 2 },
        surface,
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      <Text style={[labelStyle, content]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.8 },
});
