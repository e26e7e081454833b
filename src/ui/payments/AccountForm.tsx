/**
 * The one-field form of the account systems (an e-mail address, a wallet or
 * an address), in the create form and in the editor. An error shows only
 * after a save attempt and goes with the next keystroke. A method that
 * cannot be edited cannot be saved by any path: no save button, a read-only
 * field and a keyboard action that does nothing.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { PaymentMethodInfo } from '../../core/models/payment/paymentRecords';
import { PaymentSystems, type PaymentSystem } from '../../core/models/payment/paymentSystems';
import { DataState } from '../../core/network/runner/stateData';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { AppColors, toCss, type Argb } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useObservable } from '../shared/useObservable';
import { reportOutcome } from './paymentDialogs';
import { PaymentTextField } from './paymentForm';
import { PAYMENT_RED } from './paymentSystemImage';

/**
 * Reads the accent at the time of the call instead of keeping it from module load, so a render
 * gets the value that holds at that moment.
 */
export function paymentAccent(): Argb {
  return AppColors.accent;
}

/** A pill-shaped button filled with the colour, with a white label. */
export function PillButton({
  label,
  color,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly color: Argb;
  readonly onPress: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: toCss(color), opacity: pressed ? 0.87 : 1 }]}
    >
      <Text style={[toTextStyle(AppTextStyle.primary14SemiBold), styles.pillLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Save changes" (when the method can be saved) and, once the affiliate has two or more methods,
 * "Delete method".
 */
export function SaveDeleteButtons({
  canSave,
  onSave,
  onRemove,
}: {
  /**
   * False hides the save button; the delete button does not depend on it.
   */
  readonly canSave: boolean;
  readonly onSave: () => void;
  readonly onRemove: () => void;
}): React.JSX.Element | null {
  // Subscribes to the affiliate's payment data, so the delete button comes and goes as the number
  // of methods changes.
  const state = useObservable(locator.get(PaymentsService).paymentSystemsStream);
  // Counts the methods only in the SUCCESS state, so the delete button stays hidden in any other
  // state; absent data counts as 0. With one method 1 >= 2 is false, with two it is true.
  const two = state.state === DataState.SUCCESS && (state.data?.paymentMethods.length ?? 0) >= 2;
  // Returning null also avoids an empty row that would still take its top margin of 12.
  if (!canSave && !two) return null;
  return (
    <View style={styles.buttons}>
      {canSave ? (
        <PillButton testID="payment-save" label="Save changes" color={paymentAccent()} onPress={onSave} />
      ) : null}
      {two ? (
        <PillButton testID="payment-delete" label="Delete method" color={PAYMENT_RED} onPress={onRemove} />
      ) : null}
    </View>
  );
}

/**
 * The field, its error and its buttons, shared by the create form and the editor. It checks the
 * text itself and hands on only text the system's validator accepts; the caller's save decides
 * which request to make, if any.
 */
function AccountFields({
  system,
  initial,
  canEdit,
  save,
  onRemove,
}: {
  readonly system: PaymentSystem;
  /**
   * Read on the first render only, as the start value of the state; a later change of this prop
   * does not replace what is in the field.
   */
  readonly initial: string;
  readonly canEdit: boolean;
  /** Sends the valid account text. */
  readonly save: (text: string, again: () => void) => void;
  /**
   * Passed straight to the delete button; the text is not validated for it.
   */
  readonly onRemove: () => void;
}): React.JSX.Element {
  const [text, setText] = useState(initial);
  const [showErrors, setShowErrors] = useState(false);
  // Holds the text of the latest render. A retry runs an onSaveChanges from an earlier render,
  // whose own text would be the old one; through the ref it sends what the field holds by then.
  const textRef = useRef(text);
  textRef.current = text;
  const validator = system.validator;
  // Derived on each render, not stored, so the message cannot outlast the text it belongs to. It
  // needs both a save attempt and text that fails the validator.
  const error = showErrors && !validator.validate(text) ? validator.getErrorMessage() : null;

  // Serves the save button, the keyboard's done key and the retry, so all three go through the
  // same checks.
  const onSaveChanges = () => {
    if (!canEdit) return;
    // Set before the check, so a failed attempt shows its error. With valid text it has no visible
    // effect, as the error also needs a failing validator.
    setShowErrors(true);
    const current = textRef.current;
    if (!system.validator.validate(current)) return;
    // Passes itself as the retry, so a second attempt validates the current text again.
    save(current, onSaveChanges);
  };

  return (
    <View>
      <Text
        style={[toTextStyle(AppTextStyle.medium14), styles.label, { color: toCss(AppColors.textPrimary) }]}
      >
        {`${system.name} account`}
      </Text>
      <PaymentTextField
        testID="payment-account"
        value={text}
        hint={system.editHint}
        helper={system.helperHint}
        error={error}
        errorLines={3}
        editable={canEdit}
        returnKeyType="done"
        onSubmitEditing={onSaveChanges}
        onChangeText={(value) => {
          setText(value);
          setShowErrors(false);
        }}
      />
      <SaveDeleteButtons canSave={canEdit} onSave={onSaveChanges} onRemove={onRemove} />
    </View>
  );
}

/**
 * Creates an account method under the title Primary or Secondary. The field starts empty and is
 * editable, and the outcome of the request goes to reportOutcome along with the retry.
 */
export function CreatePaymentSimpleFields({
  paymentSystem,
  orderTitle,
}: {
  readonly paymentSystem: PaymentSystem;
  readonly orderTitle: string;
}): React.JSX.Element {
  return (
    <AccountFields
      system={paymentSystem}
      initial=""
      canEdit
      onRemove={() => undefined}
      save={(text, again) => {
        void locator
          .get(PaymentsService)
          .createSimplePaymentMethod(orderTitle, text, paymentSystem)
          .then((outcome) => reportOutcome('_handleCreateError', outcome, again));
      }}
    />
  );
}

/** False for an inactive or locked method, and for one of a system the app does not know. */
export function canEditMethod(method: PaymentMethodInfo): boolean {
  // A method without an id is not yet stored and passes this test even when its system is unknown;
  // the two tests below still apply to it.
  if (!method.isKnownSystem && method.id) return false;
  // Only an explicit false counts as inactive; an absent value leaves the method editable.
  if (method.isActive === false) return false;
  // Only an explicit true locks the method.
  return method.isChangeDisabled !== true;
}

/**
 * The account form filled from an existing entry. Saving takes one of three paths: create when the
 * entry has no id, close when the text is unchanged, edit otherwise.
 */
export function EditPaymentSimpleFields({
  paymentMethod,
  onClose,
  onRemove,
}: {
  readonly paymentMethod: PaymentMethodInfo;
  readonly onClose: () => void;
  readonly onRemove: () => void;
}): React.JSX.Element {
  // The validator, the hints and the label all come from this system, found by the key stored with
  // the method.
  const system = PaymentSystems.fromKey(paymentMethod.paymentMethod);
  return (
    <AccountFields
      system={system}
      initial={paymentMethod.accountId ?? ''}
      canEdit={canEditMethod(paymentMethod)}
      onRemove={onRemove}
      save={(text, again) => {
        const service = locator.get(PaymentsService);
        let request;
        // Without an id there is nothing to edit, so the entry is created in its own place: order
        // 1 gives Primary, any other order gives Secondary.
        if (!paymentMethod.id) {
          request = service.createSimplePaymentMethod(
            paymentMethod.order === 1 ? 'Primary' : 'Secondary',
            text,
            system,
          );
        } else if (text === paymentMethod.accountId) {
          // Unchanged text ends the edit without a request. The comparison is exact, so a
          // difference in letter case or a trailing space still sends an edit.
          onClose();
          return;
        } else {
          request = service.editSimplePaymentMethod(paymentMethod.id, text, system);
        }
        // Reached only after a create or an edit was started, since the unchanged case has already
        // returned.
        void request.then((outcome) => reportOutcome('_handleEditError', outcome, again));
      }}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },
  pillLabel: { color: '#ffffff' },
});
