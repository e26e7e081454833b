/*
 * Draws a menu button of fixed height by nesting layers: DecoratedBox paints the gradient and
 * takes the outer margin, InkLayer fills it and handles the press, and the leading slot and title
 * sit in InkLayer's row. No state is kept, so the look follows from the props alone. Without onTap
 * the button looks the same, but InkLayer disables the press.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toCss, type Gradient, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon, type IconName } from './AppIcon';
import { GradientBoxDecoration } from './boxDecorations';
import { DecoratedBox } from './DecoratedBox';
import { marginOf, type EdgeInsets } from './edgeInsets';
import { InkLayer } from './InkLayer';

const WHITE = Palette.white;

/** The green gradient of a highlighted button, left to right. */
export const HIGHLIGHTED_GRADIENT: Gradient = {
  colors: [Palette.emerald, Palette.green],
  begin: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export interface MainScreenButtonProps {
  readonly text: string;
  readonly icon?: IconName;
  readonly onTap?: () => void;
  readonly highlighted?: boolean;
  readonly margin?: EdgeInsets;
  /** Replaces the icon. */
  readonly leadingView?: React.ReactNode;
  readonly testID?: string;
}

/** The large gradient menu button: an icon (or a leading view) and a white title. */
export function MainScreenButton({
  text,
  icon,
  onTap,
  highlighted = false,
  margin,
  leadingView,
  testID,
}: MainScreenButtonProps): React.JSX.Element {
  // The gradient is passed only for a highlighted button; otherwise the choice is left to the
  // decoration's own default.
  const decoration = highlighted
    ? new GradientBoxDecoration(HIGHLIGHTED_GRADIENT)
    : new GradientBoxDecoration();
  // The leading slot is picked with ??, so a null or undefined leadingView falls back to the icon,
  // while false counts as given and leaves the slot blank. The slot's margins stay even when it is
  // empty, so the title then starts 37 from the left edge.
  return (
    <DecoratedBox decoration={decoration} style={[styles.box, marginOf(margin)]} testID={testID}>
      <InkLayer onTap={onTap} style={styles.ink}>
        <View style={styles.leading}>
          {leadingView ?? (icon ? <AppIcon name={icon} color={WHITE} testID={text} /> : null)}
        </View>
        <Text style={[toTextStyle(AppTextStyle.cardTitleSmall), { color: toCss(WHITE) }]}>{text}</Text>
      </InkLayer>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  box: { height: 58 },
  ink: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { marginLeft: 22, marginRight: 15 },
});
