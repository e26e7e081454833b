/**
 * The one text field of the app: a bordered one-line box around a text input,
 * with an optional button at its end. Its variants (the sign-in pages' filled
 * field, the dialogs' outlined field) only choose the look for the focus state.
 * Typed text is never capitalised or corrected: the fields hold addresses and
 * passwords.
 */
import React, { forwardRef, useState } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppColors, toCss, type Argb } from '../../res/colors';
import { AppTextStyle, toTextStyle, type AppTextStyleValue } from '../../res/textStyles';

/** The box's colours; `background` undefined leaves the box unfilled. */
export interface FieldLook {
  readonly border: Argb;
  readonly background?: Argb | 'transparent';
}

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** The box's colours while focused or not. */
  readonly look: (focused: boolean) => FieldLook;
  /** The typed text's style; regular 15 when not given. */
  readonly textStyle?: AppTextStyleValue;
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly inputStyle?: StyleProp<TextStyle>;
  /** A button drawn at the field's end, inside its border. */
  readonly trailing?: React.ReactNode;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { look, textStyle, boxStyle, inputStyle, trailing, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const { border, background } = look(focused);
  return (
    <View
      style={[
        boxStyle,
        {
          borderColor: toCss(border),
          backgroundColor:
            background === undefined
              ? undefined
              : background === 'transparent'
                ? 'transparent'
                : toCss(background),
        },
      ]}
    >
      <TextInput
        ref={ref}
        {...input}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          toTextStyle(textStyle ?? AppTextStyle.regular15),
          inputStyle,
          { color: toCss(AppColors.textPrimary) },
        ]}
      />
      {trailing}
    </View>
  );
});
