/**
 * The inputs of the bank details form, one per field model: a free-text
 * entry, a country chooser, a section heading and the optional group of the
 * intermediary bank. Each reads its start value from the form's input record
 * and writes its value back only when its validator accepts it.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import type { Country } from '../../core/models/countries';
import type { PaymentMethodInput } from '../../core/models/payment/paymentMethodInput';
import {
  INTERMEDIARY_GROUP_KEY,
  WireCountryFieldModel,
  WireEditableFieldModel,
  WireLabelFieldModel,
  WireLabelOptionalFieldModel,
  type WireFieldModel,
} from '../../core/models/payment/wireFieldModels';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CountrySelectionDialog } from '../shared/CountrySelectionDialog';
import { PaymentIcon } from './PaymentIcon';
import { PaymentFormContext, PaymentTextField, useFormEntry } from './paymentForm';

/**
 * The typed text lives in local state and the record changes only in validate. After a rejected
 * edit the screen shows the new text while the record still holds the last accepted value, so a
 * caller must heed the form's validation result before using the record.
 */
export function EditField({
  model,
  input,
  order,
}: {
  readonly model: WireEditableFieldModel;
  readonly input: PaymentMethodInput;
  readonly order: number;
}): React.JSX.Element {
  // Null when no form provides the context; the optional calls below then skip focus handling, and
  // the field still works as an input.
  const form = useContext(PaymentFormContext);
  // Read once, when the field mounts. A later change to the record does not reach the text unless
  // the field is mounted anew.
  const [text, setText] = useState(() => input.getValue(model.key) ?? '');
  const [error, setError] = useState<string | null>(null);
  // Turns true at the first validation and stays so. Until then typing shows no error; afterwards
  // each keystroke is checked. It is a ref because the change by itself needs no redraw.
  const validated = useRef(false);
  const ref = useRef<TextInput>(null);

  // The effect returns the function that registerFocus hands back, so the focus number is released
  // on unmount and replaced when the order changes.
  useEffect(() => form?.registerFocus(order, () => ref.current?.focus()), [form, order]);

  const validate = (value: string): boolean => {
    validated.current = true;
    if (model.validator.validate(value)) {
      input.putValue(model.key, value);
      setError(null);
      return true;
    }
    ref.current?.focus();
    // Leaves the input for scrollToFocused, which measures it to decide whether the screen has to
    // scroll.
    if (form && ref.current) form.focusedInvalid = ref.current;
    setError(model.validator.getErrorMessage());
    return false;
  };
  // The form registers one entry per mount, but useFormEntry calls the latest closure, so
  // validation sees the text of the latest render.
  useFormEntry(() => validate(text));

  return (
    <PaymentTextField
      testID={`field-${model.key}`}
      inputRef={ref}
      value={text}
      hint={model.label}
      label={model.label}
      error={error}
      returnKeyType="next"
      onSubmitEditing={() => form?.focusNext(order)}
      onChangeText={(value) => {
        setText(value);
        // The new value is passed on directly because text still holds the old one during this
        // call: after typing 3 behind "12", text is "12" and value is "123".
        if (validated.current) validate(value);
      }}
    />
  );
}

/**
 * Takes no part in the form: it registers neither a validator nor a focus number.
 */
export function LabelField({ model }: { readonly model: WireLabelFieldModel }): React.JSX.Element {
  return (
    <Text
      accessibilityRole="header"
      style={[
        toTextStyle(AppTextStyle.primary16SemiBold),
        styles.heading,
        { color: toCss(AppColors.textPrimary) },
      ]}
    >
      {model.label}
    </Text>
  );
}

/** The device locale's region, for the country offered first. */
function localeCountryCode(): string | null {
  // An engine without Intl.Locale throws here; the catch turns that into "no region", and the
  // country dialog then opens without a pinned country.
  try {
    const locale = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    // A locale may lack a region, so maximize adds the likely one: "en" becomes "en-Latn-US" and
    // yields "US".
    return locale.maximize().region ?? null;
  } catch {
    return null;
  }
}

/**
 * The record holds the country's code, the state the Country object, and the input shows its name.
 * It registers no focus number, so focusNext passes over it: with text inputs at 1 and 3 and this
 * one at 2, submitting the first moves to the third.
 */
export function CountrySelector({
  model,
  input,
}: {
  readonly model: WireCountryFieldModel;
  readonly input: PaymentMethodInput;
}): React.JSX.Element {
  // A stored code that is not in the model's list counts as no selection, so the chooser starts
  // empty.
  const [selected, setSelected] = useState<Country | null>(() => {
    const code = input.getValue(model.key);
    return code ? (model.countries.find((c) => c.code === code) ?? null) : null;
  });
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const favourites = (() => {
    const code = localeCountryCode();
    const country = code ? model.countries.find((c) => c.code === code) : undefined;
    return country ? [country] : [];
  })();

  // The validator judges the shown name, with empty text standing for no choice, while the record
  // receives the code. Validating the code instead would change what the validator is asked.
  useFormEntry(() => {
    if (!model.validator.validate(selected?.name ?? '')) {
      setError(model.validator.getErrorMessage());
      return false;
    }
    // Null is written when nothing is chosen and the validator accepts that, which replaces any
    // earlier code in the record.
    input.putValue(model.key, selected?.code ?? null);
    setError(null);
    return true;
  });

  // The input's key contains the country name, so a new choice mounts a fresh input. The
  // selection, error and form entry belong to this component and survive that.
  return (
    <>
      <PaymentTextField
        key={`Country_${model.key}_${selected?.name ?? 'empty'}`}
        testID={`field-${model.key}`}
        value={selected?.name ?? ''}
        hint="Select Country *"
        label="Select Country *"
        error={error}
        returnKeyType="done"
        onPress={() => setOpen(true)}
      />
      <CountrySelectionDialog
        visible={open}
        countries={model.countries}
        optionStyle={toTextStyle(AppTextStyle.messageText)}
        pinnedCountries={favourites}
        onClose={(country) => {
          // Comes before the early return, so the dialog closes with or without a choice.
          setOpen(false);
          // A dialog closed without a choice keeps the earlier choice.
          if (!country) return;
          setSelected(country);
          // A shown message goes once a country is chosen; the value is written when the form is validated.
          if (error) setError(null);
        }}
      />
    </>
  );
}

/**
 * The fields inside get the focus numbers index * 100 + q: a group at 12 numbers them 1200, 1201
 * and so on, and submitting one moves to the next. While the group is closed its fields are not
 * mounted, so their validators are out of the form and cannot block it.
 */
export function LabelOptionalField({
  model,
  input,
  index,
}: {
  readonly model: WireLabelOptionalFieldModel;
  readonly input: PaymentMethodInput;
  readonly index: number;
}): React.JSX.Element {
  // Evaluated once on mount. The intermediary group starts open if the record already has data for
  // it, so stored details are visible; any other group starts closed.
  const [expanded, setExpanded] = useState(
    () => model.key === INTERMEDIARY_GROUP_KEY && input.intermediaryBankInformation?.hasData() === true,
  );
  const toggle = () => {
    // Kept in a variable because expanded does not change within this call, and the line that
    // clears needs the new state.
    const next = !expanded;
    setExpanded(next);
    // Closing the group discards its data in the record at once, without waiting for validation;
    // otherwise details the user has removed from view would stay in the record.
    if (model.key === INTERMEDIARY_GROUP_KEY && !next) input.intermediaryBankInformation?.clear();
  };
  const accent = AppColors.accent;
  // The button shows only an icon, so this text is its accessible name and follows the state.
  const tooltip = `${expanded ? 'Remove' : 'Add'} ${model.label}`;
  return (
    <View>
      <View style={styles.groupHeader}>
        <Text
          style={[
            toTextStyle(AppTextStyle.primary16SemiBold),
            styles.groupTitle,
            { color: toCss(AppColors.textPrimary) },
          ]}
        >
          Intermediary/Corresponding Bank Information
        </Text>
        <Pressable
          testID="intermediary-toggle"
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          onPress={toggle}
          style={styles.groupButton}
        >
          <PaymentIcon name={expanded ? 'remove_circle_outline' : 'add_circle_outline'} color={accent} />
        </Pressable>
      </View>
      {expanded
        ? model.fields.map((field, q) => (
            <BankFieldView key={field.key} model={field} input={input} order={index * 100 + q} />
          ))
        : null}
    </View>
  );
}

/** The input view of one field model at its focus number; nothing for a kind it does not know. */
export function BankFieldView({
  model,
  input,
  order,
}: {
  readonly model: WireFieldModel;
  readonly input: PaymentMethodInput;
  readonly order: number;
}): React.JSX.Element | null {
  if (model instanceof WireEditableFieldModel) return <EditField model={model} input={input} order={order} />;
  if (model instanceof WireCountryFieldModel) return <CountrySelector model={model} input={input} />;
  // Tested before the plain label, so a model that is an instance of both is drawn as the group
  // and not as a bare heading. The order number becomes the base for the numbers of the group's
  // fields.
  if (model instanceof WireLabelOptionalFieldModel)
    return <LabelOptionalField model={model} input={input} index={order} />;
  if (model instanceof WireLabelFieldModel) return <LabelField model={model} />;
  // A new kind of field model needs its own branch above; until then it takes up no space and is
  // not validated.
  return null;
}

const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 4 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  groupTitle: { flex: 1 },
  groupButton: { padding: 8 },
});
