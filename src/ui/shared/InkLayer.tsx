/**
 * A transparent touch surface over a card, clipped to the card's corners.
 * A press shows a soft highlight only when there is something to run; a
 * layer without `onTap` stays in place but ignores taps.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const HIGHLIGHT = 'rgba(200, 200, 200, 0.4)';

export interface InkLayerProps {
  readonly onTap?: () => void;
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

export function InkLayer({
  onTap,
  borderRadius = 10,
  style,
  testID,
  children,
}: InkLayerProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      android_ripple={onTap ? { color: HIGHLIGHT, borderless: false } : undefined}
      style={({ pressed }) => [
        styles.layer,
        { borderRadius },
        pressed && onTap ? { backgroundColor: HIGHLIGHT } : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden', backgroundColor: 'transparent' },
});
