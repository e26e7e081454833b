/**
 * What a payment form's inputs share: the form that validates every shown
 * input in order and moves the focus by focus number, and the one text
 * input decoration (hint, helper, error of a few lines with a red outline,
 * tinted while it does not have the focus). Values reach the form's record
 * only through the validators, when the form is validated.
 */
import React, { createContext, useContext, useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ReturnKeyTypeOptions,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { toCss, withOpacity } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { TextField } from '../kit/TextField';
import { useAppTheme } from '../shared/useAppTheme';
import { PAYMENT_RED } from './paymentSystemImage';

/** The outline the border already draws; the browser's own focus ring would double it. */
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

interface FormEntry {
  readonly validate: () => boolean;
}

export class PaymentFormController {
  private readonly entries: FormEntry[] = [];
  /** The input that last asked for the focus because it was invalid. */
  focusedInvalid: TextInput | null = null;
  private readonly focusable = new Map<number, () => void>();

  /** Adds an input; the returned function takes it out again. */
  register(entry: FormEntry): () => void {
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  registerFocus(order: number, focus: () => void): () => void {
    this.focusable.set(order, focus);
    return () => {
      if (this.focusable.get(order) === focus) this.focusable.delete(order);
    };
  }

  /** Runs every input's validator (each one, not only up to the first failure). */
  validate(): boolean {
    return [...this.entries].map((entry) => entry.validate()).every(Boolean);
  }

  /** Moves the focus to the input with the next higher focus number. */
  focusNext(order: number): void {
    const next = [...this.focusable.keys()].filter((o) => o > order).sort((a, b) => a - b)[0];
    if (next !== undefined) this.focusable.get(next)?.();
  }
}

export const PaymentFormContext = createContext<PaymentFormController | null>(null);

/** The scroll view of the screen around a form, so a form can bring an input into view. */
export interface PaymentScroller {
  /** The current vertical offset. */
  offset(): number;
  scrollTo(y: number): void;
}

export const PaymentScrollContext = createContext<PaymentScroller | null>(null);

/**
 * Brings the input that took the focus back into view when it lies above the top of the screen,
 * resting 64 below the top edge.
 */
export function scrollToFocused(form: PaymentFormController, scroller: PaymentScroller | null): void {
  const field = form.focusedInvalid;
  if (!field || !scroller) return;
  field.measureInWindow((_x, y) => {
    if (y < 0) scroller.scrollTo(scroller.offset() + y - 64);
  });
}

/** Registers an input's validator with the enclosing form for as long as the input is shown. */
export function useFormEntry(validate: () => boolean): void {
  const form = useContext(PaymentFormContext);
  const latest = React.useRef(validate);
  latest.current = validate;
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}

export interface PaymentTextFieldProps {
  readonly value: string;
  readonly hint?: string | null;
  /** Shown above the input once it holds text, when the hint names the entry. */
  readonly label?: string;
  readonly helper?: string | null;
  readonly error?: string | null;
  readonly errorLines?: number;
  readonly onChangeText?: (text: string) => void;
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly editable?: boolean;
  /** A read-only input that acts on a tap (the country chooser). */
  readonly onPress?: () => void;
  readonly inputRef?: React.Ref<TextInput>;
  readonly testID?: string;
}

export function PaymentTextField({
  value,
  hint,
  label,
  helper,
  error,
  errorLines = 2,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  editable = true,
  onPress,
  inputRef,
  testID,
}: PaymentTextFieldProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const ink = colors.textPrimary;
  const input = (
    <TextField
      ref={inputRef}
      testID={testID}
      value={value}
      placeholder={hint ?? undefined}
      placeholderTextColor={toCss(withOpacity(ink, 0.5))}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      returnKeyType={returnKeyType}
      editable={editable && !onPress}
      readOnly={!editable || onPress !== undefined}
      aria-invalid={error ? true : undefined}
      numberOfLines={1}
      pointerEvents={onPress ? 'none' : undefined}
      look={(focused) => ({
        border: error ? PAYMENT_RED : focused ? colors.accent : withOpacity(ink, 0.3),
        background: focused ? 'transparent' : withOpacity(ink, 0.05),
      })}
      boxStyle={styles.box}
      inputStyle={[styles.input, NO_OUTLINE, editable ? null : { opacity: 0.6 }]}
    />
  );
  return (
    <View style={styles.field}>
      {/* Once the input holds text its hint is gone; a label above keeps telling what it is. */}
      {label && value !== '' ? (
        <Text
          numberOfLines={1}
          style={[toTextStyle(AppTextStyle.regular13), styles.above, { color: toCss(withOpacity(ink, 0.6)) }]}
        >
          {label}
        </Text>
      ) : null}
      {onPress ? (
        <Pressable testID={testID ? `${testID}-tap` : undefined} accessibilityRole="button" onPress={onPress}>
          {input}
        </Pressable>
      ) : (
        input
      )}
      {error ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          numberOfLines={errorLines}
          style={[toTextStyle(AppTextStyle.regular13), styles.below, { color: toCss(PAYMENT_RED) }]}
        >
          {error}
        </Text>
      ) : helper ? (
        <Text
          style={[toTextStyle(AppTextStyle.regular13), styles.below, { color: toCss(withOpacity(ink, 0.6)) }]}
        >
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  box: { borderWidth: 1, borderRadius: 4 },
  input: { paddingHorizontal: 12, paddingVertical: 12, minHeight: 46 },
  below: { marginTop: 4, marginHorizontal: 12 },
  above: { marginBottom: 2, marginHorizontal: 4 },
});
