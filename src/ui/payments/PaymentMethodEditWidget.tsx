/**
 * The open face of a method card: switch the method to another offered
 * system, change its account or bank details, exchange primary and backup,
 * remove it. Busy layers follow the service-wide change streams; failures
 * are reported only by the view whose own request failed. A method of a
 * system the app does not know gets no form: it can only be removed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '../../core/locator';
import { PaymentMethodInfo, type UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import { PaymentSystemEditType, PaymentSystems } from '../../core/models/payment/paymentSystems';
import { DataState } from '../../core/network/runner/stateData';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { CloseButton, SwapButton } from '../profile/FloatIconButton';
import { useObservable } from '../shared/useObservable';
import { EditPaymentSimpleFields, SaveDeleteButtons } from './AccountForm';
import { EditPaymentWireFields } from './BankDetailsForm';
import { BusyLayer, reportOutcome } from './paymentDialogs';
import { MethodTitle, MinimumRow, WireNote } from './paymentInfoViews';
import { SystemDropdown } from './SystemDropdown';

/**
 * Takes no arguments because the service itself knows which two methods to exchange. On a failure
 * the function passes itself as the retry, so a retry sends the request again without a question
 * first.
 */
function swap(): void {
  void locator
    .get(PaymentsService)
    .swapPaymentMethods()
    .then((outcome) => reportOutcome('_handleSwapError', outcome, swap));
}

/**
 * Follows the stream itself instead of taking a flag, so the button goes away while the methods
 * reload or when fewer than two remain. Missing data counts as 0 methods. Any order other than 1,
 * null included, reads "Set as primary".
 */
function SwapControl({ order }: { readonly order: number | null }): React.JSX.Element | null {
  const state = useObservable(locator.get(PaymentsService).paymentSystemsStream);
  if (state.state !== DataState.SUCCESS || (state.data?.paymentMethods.length ?? 0) < 2) return null;
  return (
    <SwapButton
      testID="payment-swap"
      tooltip={order === 1 ? 'Set as secondary' : 'Set as primary'}
      onTapCallback={swap}
    />
  );
}

export function PaymentMethodEditWidget({
  paymentMethod,
  userPaymentInfo,
  onClose,
  onRemove,
}: {
  readonly paymentMethod: PaymentMethodInfo;
  readonly userPaymentInfo: UserPaymentInfo;
  readonly onClose: () => void;
  readonly onRemove: () => void;
}): React.JSX.Element {
  // A local draft: the initialiser runs on mount only, so later props do not overwrite the choice.
  // Picking a system in the dropdown replaces the draft and saves nothing by itself; the form
  // below works on it.
  const [selected, setSelected] = useState(() =>
    PaymentMethodInfo.fromSystem(PaymentSystems.fromKey(paymentMethod.paymentMethod), paymentMethod),
  );
  const service = locator.get(PaymentsService);
  const known = selected.isKnownSystem;
  const system = PaymentSystems.fromKey(selected.paymentMethod);
  const offered = PaymentSystems.createList(userPaymentInfo);
  // The dropdown needs a known system, one not marked inactive (an unset flag passes), and one
  // that is in the offered list, since otherwise no entry would match `selectedKey`. If any of
  // these fails, a plain title takes its place.
  const chooserOffered = known && selected.isActive !== false && offered.some((s) => s.equals(system));
  // Taken from the saved method and not the draft, as switching the system leaves the slot as it
  // is.
  const orderWord = paymentMethod.order === 1 ? 'Primary' : 'Secondary';

  // The unknown case is tested first, before `editType` is consulted. The other two forms are
  // keyed by system, so moving from one account-name system to another remounts the form and drops
  // whatever state it held for the previous one.
  let form: React.ReactNode;
  if (!known) {
    form = <SaveDeleteButtons canSave={false} onSave={() => undefined} onRemove={onRemove} />;
  } else if (system.editType === PaymentSystemEditType.ACCOUNT_NAME) {
    form = (
      <EditPaymentSimpleFields
        key={`EditPaymentSimpleFields ${system.key}`}
        paymentMethod={selected}
        onClose={onClose}
        onRemove={onRemove}
      />
    );
  } else {
    form = (
      <EditPaymentWireFields
        key={`EditPaymentDetailedFields ${system.key}`}
        paymentMethod={selected}
        onRemove={onRemove}
      />
    );
  }

  // Claims the touches that no child takes. A tap on an empty part of the editor therefore counts
  // as handled, and the screen's scroll view, set to "handled", leaves the keyboard open. The busy
  // layers come last among the children, as later siblings are drawn over earlier ones.
  return (
    <View
      testID={`PaymentMethodEditWidget-${paymentMethod.paymentMethod}`}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.content}>
        <View style={styles.title}>
          {chooserOffered ? (
            <SystemDropdown
              entries={offered.map((s) => ({
                value: PaymentMethodInfo.fromSystem(s, paymentMethod),
                label: `${s.name} (${orderWord})`,
                key: s.key,
              }))}
              selectedKey={system.key}
              onSelect={setSelected}
            />
          ) : (
            <MethodTitle method={selected} notSupported order={selected.order} />
          )}
        </View>
        {known && system.key === 'wire' ? <WireNote /> : null}
        <MinimumRow method={selected} />
        {form}
      </View>
      <CloseButton testID="payment-editor-close" onTapCallback={onClose} />
      <SwapControl order={paymentMethod.order} />
      <BusyLayer stream={service.editPaymentSystemStream} at={0.8} testID="payment-edit-busy" />
      <BusyLayer stream={service.removePaymentSystemStream} at={0.8} testID="payment-remove-busy" />
      <BusyLayer stream={service.swapPaymentSystemsStream} at={0.2} testID="payment-swap-busy" />
      <BusyLayer stream={service.createPaymentSystemStream} testID="payment-create-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { paddingRight: 72, minHeight: 40, justifyContent: 'center' },
});
