/**
 * The pieces the profile's dialogs share: the rounded frame that keeps a
 * dialog at most 384 wide, the stadium button, the busy overlay that takes
 * every touch while a request runs, the error text and the labelled field.
 * Colours are read from the palette while building, so a dialog opened
 * after a theme change shows the new ones.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors, toCss, withOpacity, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { platform } from '../../platform/services';
import { isTablet } from '../../util';
import { JumpingDots } from '../shared/JumpingDots';
import { CloseButton } from './FloatIconButton';

import { TextField } from '../kit/TextField';
import { errorTextOf } from '../kit/useDialogState';

const MAX_WIDTH = 384;
const DEFAULT_INSET = 40;
const WHITE = Palette.white;
export const ERROR_RED = Palette.red;

export function blueAccent(): Argb {
  return AppColors.themed(Palette.skyBlue, Palette.blue);
}

export function greenAccent(): Argb {
  return AppColors.themed(Palette.brightGreen, Palette.green);
}

/** A button colour by the button's state: 87 % while pressed, 20 % while disabled, else the base colour. */
export function buttonStateColor(base: Argb, state: { pressed: boolean; disabled: boolean }): Argb {
  if (state.pressed) return withOpacity(base, 0.87);
  if (state.disabled) return withOpacity(base, 0.2);
  return base;
}

/** The horizontal inset on each side: a quarter of the screen on a tablet, the usual dialog inset elsewhere. */
export function dialogInset(): number {
  const screen = platform().screenMetrics.current();
  return isTablet(screen) ? screen.width / 4 : DEFAULT_INSET;
}

export function DialogFrame({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const inset = dialogInset();
  const screen = platform().screenMetrics.current();
  const width = Math.min(MAX_WIDTH, Math.max(0, screen.width - 2 * inset));
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[styles.frame, { width, backgroundColor: toCss(AppColors.cardBackground) }]}
    >
      {children}
    </View>
  );
}

export interface DialogButtonProps {
  readonly label: string;
  readonly color: Argb;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** A stadium-shaped text button of at least 142 by 48. */
export function DialogButton({ label, color, onPress, testID }: DialogButtonProps): React.JSX.Element {
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: toCss(buttonStateColor(color, { pressed, disabled })) },
      ]}
    >
      <Text style={[toTextStyle(AppTextStyle.primary14SemiBold), { color: toCss(WHITE) }]}>{label}</Text>
    </Pressable>
  );
}

/** Covers the whole dialog with a translucent white layer that swallows touches, the loading dots in its centre. */
export function BusyOverlay(): React.JSX.Element {
  const layer = withOpacity(WHITE, AppColors.isDark ? 0.24 : 0.54);
  return (
    <View
      testID="dialog-busy"
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: toCss(layer) }]}
      onStartShouldSetResponder={() => true}
      accessibilityState={{ busy: true }}
    >
      <JumpingDots />
    </View>
  );
}

export { errorTextOf };

export function ErrorText({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <Text
      testID="dialog-error"
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[toTextStyle(AppTextStyle.regular13), styles.error, { color: toCss(ERROR_RED) }]}
    >
      {text}
    </Text>
  );
}

export function DialogHeading({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <Text
      accessibilityRole="header"
      style={[
        toTextStyle(AppTextStyle.primary18SemiBold),
        styles.heading,
        { color: toCss(AppColors.textPrimary) },
      ]}
    >
      {text}
    </Text>
  );
}

/** The centred heading with the close button at its top right. */
export function DialogHeadingRow({
  text,
  onClose,
  closeTestID,
}: {
  readonly text: string;
  readonly onClose: () => void;
  readonly closeTestID: string;
}): React.JSX.Element {
  return (
    <View style={styles.headingRow}>
      <DialogHeading text={text} />
      <CloseButton testID={closeTestID} topOffset={0} rightOffset={0} onTapCallback={onClose} />
    </View>
  );
}

export function DialogText({
  text,
  color,
  style,
}: {
  readonly text: string;
  readonly color?: Argb;
  readonly style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={style}>
      <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(color ?? AppColors.textPrimary) }]}>
        {text}
      </Text>
    </View>
  );
}

export function FieldLabel({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <Text
      style={[
        toTextStyle(AppTextStyle.medium13),
        styles.label,
        { color: toCss(AppColors.darkerGreyBlueText) },
      ]}
    >
      {text}
    </Text>
  );
}

/** The field's three borders: normal, focused and error. */
export interface FieldBorders {
  readonly normal: Argb;
  readonly focused: Argb;
  readonly error: Argb;
}

export function fieldBorders(): FieldBorders {
  return { normal: AppColors.lightGreyBlue, focused: blueAccent(), error: ERROR_RED };
}

export interface DialogFieldProps extends Omit<TextInputProps, 'style'> {
  readonly borders: FieldBorders;
  readonly hasError: boolean;
  /** A button drawn at the field's end, inside its border. */
  readonly trailing?: React.ReactNode;
}

export function DialogField({ borders, hasError, trailing, ...input }: DialogFieldProps): React.JSX.Element {
  return (
    <TextField
      {...input}
      multiline={false}
      numberOfLines={1}
      look={(focused) => ({ border: hasError ? borders.error : focused ? borders.focused : borders.normal })}
      textStyle={AppTextStyle.medium15}
      boxStyle={styles.field}
      inputStyle={styles.input}
      trailing={trailing}
    />
  );
}

export function ValueBox({
  text,
  testID,
}: {
  readonly text: string;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.valueBox, { backgroundColor: toCss(AppColors.renameFieldBackground) }]}
    >
      <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(AppColors.textPrimary) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', marginVertical: 24 },
  button: {
    minWidth: 142,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 12 },
  heading: { textAlign: 'center' },
  headingRow: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 32 },
  label: { marginTop: 16, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 44,
    paddingLeft: 12,
  },
  input: { flex: 1, paddingVertical: 8, paddingRight: 12 },
  valueBox: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10 },
});
