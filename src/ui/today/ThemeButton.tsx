/**
 * The brand buttons other screens take from the Today tab: the tinted menu
 * button with an icon (`ThemeButton`, and `BrandThemeButton` for the growth
 * chat), the payments screen's add button and the report page's text button.
 * A button without an action looks the same and ignores taps; the text
 * button then shows its disabled colour.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { buttonStateColor } from '../profile/dialogParts';
import { DecoratedBox } from '../shared/DecoratedBox';
import { ColoredBoxDecoration } from '../shared/boxDecorations';
import { InkLayer } from '../shared/InkLayer';
import { TodayIcon, type TodayIconName } from './TodayIcon';

/** Palette.navy in the dark theme, white in the light. */
export function contrastColor(): Argb {
  // The dark theme's colour comes first in themed. This function and textColor pass the same pair
  // in opposite order, so one is always readable on the other.
  return AppColors.themed(Palette.navy, Palette.white);
}

/** White in the dark theme, Palette.navy in the light. */
export function textColor(): Argb {
  return AppColors.themed(Palette.white, Palette.navy);
}

/**
 * The two do not exclude each other, which is why resolve takes a set and needs an order of
 * precedence.
 */
export type ButtonState = 'pressed' | 'disabled';

/** A colour by the button's states: pressed first (87 %), then disabled (20 %), else the colour itself. */
export class ButtonStateColor {
  constructor(readonly color: Argb) {}

  /**
   * The plain colour, without regard to any state.
   */
  get value(): Argb {
    return this.color;
  }

  /**
   * Translates the set into the two flags of buttonStateColor. An empty set gives the colour
   * unchanged.
   */
  resolve(states: ReadonlySet<ButtonState>): Argb {
    return buttonStateColor(this.color, { pressed: states.has('pressed'), disabled: states.has('disabled') });
  }
}

export interface ThemeButtonProps {
  readonly text: string;
  readonly icon: TodayIconName;
  /**
   * Optional: without it the button is drawn just the same, and the ink layer receives undefined.
   */
  readonly onTap?: () => void;
  readonly color: Argb;
  readonly radius: number;
  readonly testID?: string;
}

/**
 * The ink layer comes last and fills the whole box, so it lies over icon and text and a tap
 * anywhere on the button reaches it. Its testID is derived from the button's, for example
 * brand-theme-button-tap, and stays undefined when the button has none.
 */
export function ThemeButton({
  text,
  icon,
  onTap,
  color,
  radius,
  testID,
}: ThemeButtonProps): React.JSX.Element {
  // Used for icon and text alike, whatever background is passed in, so a caller must choose a
  // colour on which navy reads well in the dark theme and white in the light.
  const contrast = contrastColor();
  return (
    <View style={styles.themeMargin}>
      <DecoratedBox
        decoration={new ColoredBoxDecoration(color, radius)}
        style={styles.themeBox}
        testID={testID}
      >
        <View style={styles.themeRow}>
          <View style={styles.themeIcon}>
            <TodayIcon name={icon} color={contrast} />
          </View>
          <Text style={[toTextStyle(AppTextStyle.cardTitleSmall), { color: toCss(contrast) }]}>{text}</Text>
        </View>
        <InkLayer
          onTap={onTap}
          borderRadius={10}
          style={StyleSheet.absoluteFill}
          testID={testID && `${testID}-tap`}
        />
      </DecoratedBox>
    </View>
  );
}

export const GROWTH_CHAT_TEXT = 'Need help growing? Chat with us!';

/**
 * Fixes everything but the action. Its background is the pair that suits the contrast colour:
 * light grey-blue in the dark theme, navy in the light.
 */
export function BrandThemeButton({ onTap }: { readonly onTap?: () => void }): React.JSX.Element {
  return (
    <ThemeButton
      text={GROWTH_CHAT_TEXT}
      icon="message"
      onTap={onTap}
      color={AppColors.themed(Palette.lightGreyBlue, Palette.navy)}
      radius={10}
      testID="brand-theme-button"
    />
  );
}

export interface AddPaymentMethodButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
  readonly color: Argb;
  readonly radius: number;
  readonly testID?: string;
}

/**
 * Works like ThemeButton, with the ink layer over the text, but has no icon and no outer margin,
 * so the caller sets the spacing. The background must suit contrastColor here too.
 */
export function AddPaymentMethodButton({
  text,
  onTap,
  color,
  radius,
  testID,
}: AddPaymentMethodButtonProps): React.JSX.Element {
  return (
    <DecoratedBox decoration={new ColoredBoxDecoration(color, radius)} style={styles.addBox} testID={testID}>
      <Text
        style={[toTextStyle(AppTextStyle.cardTitleSmall), styles.addText, { color: toCss(contrastColor()) }]}
      >
        {text}
      </Text>
      <InkLayer onTap={onTap} borderRadius={10} style={StyleSheet.absoluteFill} />
    </DecoratedBox>
  );
}

export interface BrandTextButtonProps {
  readonly text: string;
  /**
   * Leaving it out is the only way to disable the button; there is no separate flag.
   */
  readonly onPressed?: () => void;
  readonly testID?: string;
}

/**
 * The Pressable paints its own background instead of using a DecoratedBox, since the colour
 * depends on the pressed state it reports. The label keeps its contrast colour in every state and
 * only the background changes.
 */
export function BrandTextButton({ text, onPressed, testID }: BrandTextButtonProps): React.JSX.Element {
  const background = new ButtonStateColor(textColor());
  // Drives the accessibility state, the blocked press and the faded background together, so they
  // cannot get out of step.
  const disabled = onPressed === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => {
        // Built anew each time Pressable asks for the style, so no pressed state is left over from
        // an earlier call.
        const states = new Set<ButtonState>();
        if (pressed) states.add('pressed');
        if (disabled) states.add('disabled');
        return [styles.textButton, { backgroundColor: toCss(background.resolve(states)) }];
      }}
    >
      <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(contrastColor()) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The text button has minimum sizes only, so a long label can widen it, while the two boxed
 * buttons have fixed heights.
 */
const styles = StyleSheet.create({
  themeMargin: { marginHorizontal: 15, marginVertical: 5 },
  themeBox: { height: 58, justifyContent: 'center' },
  themeRow: { flexDirection: 'row', alignItems: 'center' },
  themeIcon: { marginLeft: 22, marginRight: 15 },
  addBox: { height: 55, justifyContent: 'center' },
  addText: { marginLeft: 20 },
  textButton: {
    minWidth: 160,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
