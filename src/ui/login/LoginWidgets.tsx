/**
 * The pieces the sign-in and password-reset pages share: the card column,
 * the filled text field, the error box, the action button with its busy
 * spinner and the few line icons they draw. Colours are read from the
 * palette while building, so a page built after a theme change shows the
 * new ones.
 */
import React, { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors, toCss, withOpacity, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { CircularIndicator } from '../shared/CircularIndicator';

import { TextField, type FieldLook } from '../kit/TextField';

const OUTLINE = Palette.lightGreyBlue;
const HINT = Palette.greyBlue;
const DISABLED = Palette.lightGreyBlue;
const FIELD_ERROR = Palette.red;
const WHITE = Palette.white;

type LineIconName = 'visibility' | 'visibility_off' | 'arrow_back';

const LINE_ICONS: Record<LineIconName, readonly string[]> = {
  visibility: [
    'M1.5 12C4 7 7.7 4.5 12 4.5S20 7 22.5 12C20 17 16.3 19.5 12 19.5S4 17 1.5 12Z',
    'M12 9A3 3 0 1 1 12 15 3 3 0 1 1 12 9Z',
  ],
  visibility_off: [
    'M9.9 4.8A10 10 0 0 1 12 4.5C16.3 4.5 20 7 22.5 12A17 17 0 0 1 19.6 16',
    'M6.2 6.6C4.3 7.8 2.8 9.6 1.5 12 4 17 7.7 19.5 12 19.5 13.8 19.5 15.5 19 17 18.2',
    'M9.9 9.9A3 3 0 0 0 14.1 14.1',
    'M2.5 2.5L21.5 21.5',
  ],
  arrow_back: ['M20 12H4.5', 'M11 5L4 12 11 19'],
};

export function LineIcon({
  name,
  size,
  color,
}: {
  readonly name: LineIconName;
  readonly size: number;
  readonly color: Argb;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {LINE_ICONS[name].map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={toCss(color)}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

/** The centred card, 320 to 384 wide with 24 on each side, and what goes right under it. */
export function CardColumn({
  children,
  below,
}: {
  readonly children: React.ReactNode;
  readonly below?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.column}>
      <View style={[styles.card, decorationStyle(new CardBoxDecoration())]}>{children}</View>
      {below}
    </View>
  );
}

export interface AuthTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  readonly hint: string;
  readonly trailing?: React.ReactNode;
}

/** A one-line field filled with the background colour while it has no focus. */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  { hint, ...input },
  ref,
) {
  return (
    <TextField
      ref={ref}
      {...input}
      placeholder={hint}
      placeholderTextColor={toCss(HINT)}
      look={filledLook}
      boxStyle={styles.field}
      inputStyle={styles.input}
    />
  );
});

function filledLook(focused: boolean): FieldLook {
  return { border: OUTLINE, background: focused ? 'transparent' : AppColors.textBackground };
}

/** The message of a failed attempt in a light red box; nothing without a message. */
export function ErrorBox({
  message,
  testID,
  minHeight,
}: {
  readonly message: string | null;
  readonly testID: string;
  /** At least this high instead of exactly 48. */
  readonly minHeight?: boolean;
}): React.JSX.Element | null {
  if (message === null) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.errorBox,
        minHeight ? { minHeight: 48 } : { height: 48 },
        { backgroundColor: toCss(withOpacity(FIELD_ERROR, 0.2)), borderColor: toCss(FIELD_ERROR) },
      ]}
    >
      <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }]}>
        {message}
      </Text>
    </View>
  );
}

/** The card's action: accent filled; while busy disabled, grey and led by a thin white spinner. */
export function ActionButton({
  label,
  busy,
  onPress,
  testID,
  style,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: toCss(busy ? DISABLED : AppColors.accent) }, style]}
    >
      {busy ? <CircularIndicator valueColor={WHITE} style={styles.spinner} /> : null}
      <Text style={toTextStyle(AppTextStyle.buttonText)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: 384 + 48,
    minWidth: 320 + 48,
    paddingHorizontal: 24,
    alignSelf: 'center',
  },
  card: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20, alignItems: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 15,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: '100%', paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  errorBox: {
    marginTop: 15,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  button: {
    marginTop: 20,
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 16, height: 16, marginRight: 10 },
});
