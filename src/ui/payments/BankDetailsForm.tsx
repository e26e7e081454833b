/**
 * The bank details form of the wire transfer and TransferWise, in the create
 * form and in the editor. Every shown input is validated on save; the wire
 * transfer is sent only after the affiliate accepted the responsibility
 * terms, which in the editor also list what changes. The terms stay accepted
 * for the life of the form.
 */
import React, { useContext, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { PaymentMethodInput } from '../../core/models/payment/paymentMethodInput';
import type { PaymentMethodInfo } from '../../core/models/payment/paymentRecords';
import {
  PaymentSystems,
  TransferWiseSystem,
  WireTransferSystem,
  type PaymentSystem,
} from '../../core/models/payment/paymentSystems';
import type { WireFieldModel } from '../../core/models/payment/wireFieldModels';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { AppColors, Palette, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { showDialog } from '../shared/dialogHost';
import { PillButton, SaveDeleteButtons, paymentAccent } from './AccountForm';
import { BankFieldView } from './bankFields';
import { PaymentIcon } from './PaymentIcon';
import { PaymentAlertDialog, reportOutcome } from './paymentDialogs';
import {
  PaymentFormContext,
  PaymentFormController,
  PaymentScrollContext,
  scrollToFocused,
} from './paymentForm';

/**
 * Shown to the affiliate above the checkbox of the terms. By its wording a returned $1,000 costs
 * $250, and from $2,000 upwards the fee stays at $500.
 */
export const WIRE_NOTE =
  'All payment information must be accurate at all times. Any return payments will be subject to a 25% fee of the returned amount (up to a maximum of $500).';

/**
 * Narrows the system to the two classes whose field models this form uses. Any other system gives
 * an empty list, so its form has buttons but no inputs.
 */
function fieldModelsOf(system: PaymentSystem): WireFieldModel[] {
  if (system instanceof WireTransferSystem || system instanceof TransferWiseSystem) return system.fieldModels;
  return [];
}

/**
 * Lists the changes, if there are any, above the note and the checkbox. Submit has a handler only
 * while the box is ticked; Cancel can be pressed at any time.
 */
function ResponsibilityDialog({
  differences,
  agreed,
  onAgreed,
  onCancel,
  onSubmit,
}: {
  readonly differences: readonly string[];
  readonly agreed: boolean;
  /**
   * Called on every toggle, also when the box is unticked, so the owner can keep the latest answer
   * after the dialog is gone.
   */
  readonly onAgreed: (agreed: boolean) => void;
  readonly onCancel: () => void;
  readonly onSubmit: () => void;
}): React.JSX.Element {
  // Local state redraws the tick and the Submit button while the dialog is open. It starts from
  // the owner's value, so a reopened dialog shows the box as it was left.
  const [checked, setChecked] = useState(agreed);
  const ink = toCss(AppColors.textPrimary);
  // Both calls use the same checked value of this render, so the tick on screen and the owner's
  // record stay equal.
  const toggle = () => {
    setChecked(!checked);
    onAgreed(!checked);
  };
  return (
    <PaymentAlertDialog
      testID="responsibility-dialog"
      actions={[
        { label: 'Cancel', testID: 'responsibility-cancel', onPress: onCancel },
        { label: 'Submit', testID: 'responsibility-submit', onPress: checked ? onSubmit : undefined },
      ]}
    >
      <ScrollView style={styles.dialogList} contentContainerStyle={styles.dialogContent}>
        {differences.map((line, i) => (
          <Text
            key={i}
            testID="responsibility-difference"
            style={[toTextStyle(AppTextStyle.regular14), { color: ink }]}
          >
            {line}
          </Text>
        ))}
        {differences.length > 0 ? <View style={styles.gap} /> : null}
        <Text style={[toTextStyle(AppTextStyle.bold14), { color: ink }]}>{WIRE_NOTE}</Text>
        <Pressable
          testID="responsibility-agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          onPress={toggle}
          style={styles.agreeRow}
        >
          <View
            style={[
              styles.checkbox,
              {
                borderColor: toCss(paymentAccent()),
                backgroundColor: checked ? toCss(paymentAccent()) : 'transparent',
              },
            ]}
          >
            {checked ? <PaymentIcon name="check" size={16} color={Palette.white} /> : null}
          </View>
          <Text style={[toTextStyle(AppTextStyle.bold14), { color: ink }]}>I agree to these terms</Text>
        </Pressable>
      </ScrollView>
    </PaymentAlertDialog>
  );
}

/**
 * The form body shared by creating and editing: it builds one input view per field model,
 * validates them and leads a wire transfer through the terms dialog. The caller supplies the
 * request and the buttons.
 */
function WireFields({
  system,
  input,
  storedMethod,
  send,
  actions,
}: {
  readonly system: PaymentSystem;
  /**
   * One object for the whole form: the field views receive it, the dialog compares it with the
   * stored method, and it is what gets sent.
   */
  readonly input: PaymentMethodInput;
  /** The method being edited; none in the create form. */
  readonly storedMethod: PaymentMethodInfo | null;
  /**
   * Starts the request; again runs the whole save once more, for use after a failure.
   */
  readonly send: (input: PaymentMethodInput, again: () => void) => void;
  /**
   * Receives the save handler and returns the buttons, so creating and editing can show different
   * ones while validation stays here.
   */
  readonly actions: (onSaveChanges: () => void) => React.ReactNode;
}): React.JSX.Element {
  // Created once per mount, so the fields, which get it through the context, and the validation
  // below work on the same controller across renders.
  const form = useMemo(() => new PaymentFormController(), []);
  const scroller = useContext(PaymentScrollContext);
  // A ref, not state, because the form itself shows nothing of it. It outlives each dialog and
  // starts as false with every new form.
  const agreed = useRef(false);

  // The retry is onSaveChanges and not this function, so it validates again and a wire transfer
  // passes through the dialog again, with the box already ticked.
  const save = () => send(input, onSaveChanges);

  const showDialogAboutResponsibility = () => {
    // Worked out each time the dialog opens, so it reflects the input at that moment. The create
    // form has no stored method to compare with and gets an empty list.
    const differences = storedMethod ? input.differenceWith(storedMethod) : [];
    void showDialog<void>((close) => (
      <ResponsibilityDialog
        differences={differences}
        agreed={agreed.current}
        onAgreed={(value) => {
          agreed.current = value;
        }}
        onCancel={() => close()}
        onSubmit={() => {
          save();
          // The dialog closes as soon as the request is sent; its outcome shows on the form.
          close();
        }}
      />
    ));
  };

  // A function declaration, so it is hoisted and save above can name it as the retry.
  function onSaveChanges(): void {
    // Cleared before validating, so an input recorded by an earlier attempt is not taken for the
    // result of this one.
    form.focusedInvalid = null;
    if (!form.validate()) {
      // The editor brings the focused invalid input back into view; the create form does not scroll.
      if (storedMethod) scrollToFocused(form, scroller);
      return;
    }
    // The wire transfer is not sent from here: its request waits for Submit in the dialog, and
    // Cancel leaves the form as it is. Other methods, such as TransferWise, are sent at once.
    if (input.paymentMethod === 'wire') showDialogAboutResponsibility();
    else save();
  }

  return (
    <PaymentFormContext.Provider value={form}>
      <View testID={`bank-form-${system.key}`}>
        {fieldModelsOf(system).map((model, p) => (
          <BankFieldView key={model.key} model={model} input={input} order={p} />
        ))}
        {actions(onSaveChanges)}
      </View>
    </PaymentFormContext.Provider>
  );
}

/**
 * Creates a bank method. It shows a save button alone, as there is no stored method to delete.
 */
export function CreatePaymentWireFields({
  paymentSystem,
  order,
}: {
  readonly paymentSystem: PaymentSystem;
  readonly order: number;
}): React.JSX.Element {
  // Kept across renders, because a new object on each render would drop what has been entered so
  // far. It is rebuilt when the order or the system changes.
  const input = useMemo(() => PaymentMethodInput.toCreate(order, paymentSystem), [order, paymentSystem]);
  return (
    <WireFields
      system={paymentSystem}
      input={input}
      storedMethod={null}
      send={(value, again) => {
        void locator
          .get(PaymentsService)
          .createWirePaymentMethod(value)
          .then((outcome) => reportOutcome('_handleCreateError', outcome, again));
      }}
      actions={(onSaveChanges) => (
        <View style={styles.actions}>
          <PillButton
            testID="payment-save"
            label="Save changes"
            color={paymentAccent()}
            onPress={onSaveChanges}
          />
        </View>
      )}
    />
  );
}

/**
 * Edits a bank method, or creates it when the entry has no id yet. The stored method is also
 * passed down, which turns on the list of changes in the dialog and the scroll to an invalid
 * input.
 */
export function EditPaymentWireFields({
  paymentMethod,
  onRemove,
}: {
  readonly paymentMethod: PaymentMethodInfo;
  readonly onRemove: () => void;
}): React.JSX.Element {
  // Starts from the stored values. The memo depends on the identity of paymentMethod, so another
  // record object gives a new input even if its contents are equal.
  const input = useMemo(() => PaymentMethodInput.from(paymentMethod), [paymentMethod]);
  return (
    <WireFields
      system={PaymentSystems.fromKey(paymentMethod.paymentMethod)}
      input={input}
      storedMethod={paymentMethod}
      send={(value, again) => {
        // The same input serves both requests; the id alone decides between edit and create.
        const service = locator.get(PaymentsService);
        const request = paymentMethod.id
          ? service.editWirePaymentMethod(value)
          : service.createWirePaymentMethod(value);
        void request.then((outcome) => reportOutcome('_handleEditError', outcome, again));
      }}
      actions={(onSaveChanges) => <SaveDeleteButtons canSave onSave={onSaveChanges} onRemove={onRemove} />}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  dialogList: { maxHeight: 420, width: '100%' },
  dialogContent: { gap: 4 },
  gap: { height: 8 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
