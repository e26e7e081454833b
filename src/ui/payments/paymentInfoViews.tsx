/**
 * Small pieces of the payment methods screen: the "Payment Policy" dialog,
 * the payout period note, and the closed face of a method card. A method of
 * a system the app does not know shows its own key and can only be removed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { PaymentMethodInfo, UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import { PaymentSystems } from '../../core/models/payment/paymentSystems';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { AppColors, Palette, toCss, withOpacity } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DeleteButton, EditButton } from '../profile/FloatIconButton';
import { AppIcon } from '../shared/AppIcon';
import { useObservable } from '../shared/useObservable';
import { WIRE_NOTE } from './BankDetailsForm';
import { PaymentIcon } from './PaymentIcon';
import { PAYMENT_RED, getPaymentSystemImageBy } from './paymentSystemImage';

/**
 * Ends with a line break and an open third item, because the dialog appends the lines of
 * calcPayoutLimits directly beneath it. The numbering goes on in calcProcessingFees with 4, so
 * adding an item here means changing that number too.
 */
export const POLICY_TEXT =
  '1.  Payment periods close on the 1st and 16th of every month.\n2.  Process takes up to 14 business days\n3.  Minimum earnings for payments are:\n';

/**
 * Gives one indented line per system, in the order sortByLimitAsc returns them. A system named A
 * with a minimal transfer of 100 becomes "    - A $100" and a line break.
 */
export function calcPayoutLimits(info?: UserPaymentInfo | null): string {
  return PaymentSystems.sortByLimitAsc(info)
    .map((system) => `    - ${system.name} $${system.minimalTransfer}\n`)
    .join('');
}

export function calcProcessingFees(info?: UserPaymentInfo | null): string {
  // Only null means that a system has no fee entry; a fee of zero would still be listed.
  const withFees = PaymentSystems.sortByLimitAsc(info).filter((system) => system.processingFees !== null);
  // Without this return the policy would end in a fee heading with nothing under it.
  if (withFees.length === 0) return '';
  return `4. Processing fees \n${withFees.map((s) => `    - ${s.name} ${s.processingFees}\n`).join('')}`;
}

/**
 * The dialog's texts and close icon are a fixed white in every theme, so this background has to
 * stay dark enough for them.
 */
const DIALOG_BACKGROUND = Palette.navy;

/**
 * Closing is left to the owner: the button only calls onClose. Without payment info the text is
 * still built, since both helpers accept null or undefined.
 */
export function PaymentMethodInfoDialog({
  userPaymentInfo,
  onClose,
}: {
  readonly userPaymentInfo?: UserPaymentInfo | null;
  readonly onClose: () => void;
}): React.JSX.Element {
  return (
    <View testID="payment-policy-dialog" style={styles.policy}>
      <Text style={[toTextStyle(AppTextStyle.primary18SemiBold), styles.white, styles.policyTitle]}>
        Payment Policy
      </Text>
      <Text testID="payment-policy-text" style={[toTextStyle(AppTextStyle.regular14), styles.white]}>
        {POLICY_TEXT + calcPayoutLimits(userPaymentInfo) + calcProcessingFees(userPaymentInfo)}
      </Text>
      <Pressable
        testID="payment-policy-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.policyClose}
      >
        <AppIcon name="close" color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** "[start - end]" of the period a change applies to; "-" for each date not known. */
export function periodText(info: UserPaymentInfo | null | undefined): string {
  // Each date falls back on its own: with no info at all the result is "[- - -]", and with only a
  // start date the end alone is a dash.
  const period = info?.currentPaymentPeriod;
  return `[${period?.startDate ?? '-'} - ${period?.endDate ?? '-'}]`;
}

export function PayoutPeriodInfoWidget(): React.JSX.Element {
  // Observing the stream redraws the note when new payment info arrives, so the period shown
  // follows the latest value.
  const state = useObservable(locator.get(PaymentsService).paymentSystemsStream);
  const ink = toCss(AppColors.textPrimary);
  return (
    <View
      testID="payout-period-note"
      style={[styles.note, { backgroundColor: toCss(withOpacity(AppColors.accent, 0.12)) }]}
    >
      <PaymentIcon name="report_problem" size={20} color={Palette.coral} />
      <Text style={[toTextStyle(AppTextStyle.regular13), styles.noteText, { color: ink }]}>
        <Text style={styles.bold}>Note: </Text>
        The change to your payment method will only be applied to the active earnings period{' '}
        <Text style={styles.bold}>{periodText(state.data)}</Text>
      </Text>
    </View>
  );
}

/** The system's name of a method: its own key for a system the app does not know. */
export function methodSystemName(method: PaymentMethodInfo): string {
  // The known check comes first because fromKey is also used for keys the app does not know, and
  // the name of the system it returns would not describe this method. A method without a key gives
  // empty text.
  return method.isKnownSystem
    ? PaymentSystems.fromKey(method.paymentMethod).name
    : (method.paymentMethod ?? '');
}

/** "Name - not supported (Primary)": the title of an inactive method or one the app cannot edit. */
export function MethodTitle({
  method,
  notSupported,
  order,
}: {
  readonly method: PaymentMethodInfo;
  /**
   * Decided by the caller: PaymentMethodInfoWidget passes true for a known but inactive method as
   * well as for an unknown one.
   */
  readonly notSupported: boolean;
  /**
   * Only 1 reads as "(Primary)"; any other number, and null, reads as "(Secondary)".
   */
  readonly order: number | null;
}): React.JSX.Element {
  return (
    <Text
      testID="payment-method-title"
      style={[toTextStyle(AppTextStyle.primary16SemiBold), { color: toCss(AppColors.textPrimary) }]}
    >
      {`${methodSystemName(method)} `}
      {notSupported ? <Text style={{ color: toCss(PAYMENT_RED) }}>- not supported </Text> : null}
      {order === 1 ? '(Primary)' : '(Secondary)'}
    </Text>
  );
}

/**
 * Null stands for "no method yet" and shows the minimum of the system fromKey returns without a
 * key. An existing method of an unknown system shows none, as that system's limit would not be its
 * own.
 */
export function MinimumRow({ method }: { readonly method: PaymentMethodInfo | null }): React.JSX.Element {
  const system = PaymentSystems.fromKey(method?.paymentMethod);
  return <MinimumRowOf system={system} showMinimum={method === null || method.isKnownSystem} />;
}

/**
 * Takes the system itself, for callers that have one but no method. With showMinimum false the row
 * holds just an empty view, yet keeps its top margin.
 */
export function MinimumRowOf({
  system,
  showMinimum = true,
}: {
  readonly system: ReturnType<typeof PaymentSystems.fromKey>;
  readonly showMinimum?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.minimumRow}>
      {showMinimum ? getPaymentSystemImageBy(system) : <View />}
      {showMinimum ? (
        <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }]}>
          {`Minimum: $${system.minimalTransfer}`}
        </Text>
      ) : null}
    </View>
  );
}

export function WireNote(): React.JSX.Element {
  return (
    <Text
      testID="wire-note"
      style={[toTextStyle(AppTextStyle.regular13), styles.wireNote, { color: toCss(AppColors.textPrimary) }]}
    >
      {WIRE_NOTE}
    </Text>
  );
}

/**
 * The face offers at most one action. A known, active method that may be changed gets the edit
 * button, even beside a second method. Otherwise the delete button appears if there is another
 * method or the system is unknown. A known method that is the only one and is inactive or locked
 * against changes gets no button.
 */
export function PaymentMethodInfoWidget({
  paymentMethod,
  onEdit,
  onRemove,
  hasSecondarySystem,
}: {
  readonly paymentMethod: PaymentMethodInfo;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
  readonly hasSecondarySystem: boolean;
}): React.JSX.Element {
  const known = paymentMethod.isKnownSystem;
  // Both flags are compared with true, so a missing isActive counts as inactive and a missing
  // isChangeDisabled as changeable. An unknown system is never active here, whatever its flag
  // says.
  const active = paymentMethod.isActive === true && known;
  const changeDisabled = paymentMethod.isChangeDisabled === true;
  // Looked up for unknown methods too, so the wire note below also checks known before it compares
  // the system's key.
  const system = PaymentSystems.fromKey(paymentMethod.paymentMethod);
  let action: React.ReactNode = null;
  // The order of the branches matters: were removal tested first, an editable method would lose
  // its edit button as soon as a second method exists.
  if (active && !changeDisabled)
    action = <EditButton testID="payment-method-edit" onTapCallback={onEdit} topOffset={8} rightOffset={8} />;
  // A method of an unknown system can only be removed, even when it is the only one.
  else if (hasSecondarySystem || !known)
    action = <DeleteButton testID="payment-method-delete" onTapCallback={onRemove} />;
  return (
    <View
      testID={`PaymentMethodInfoWidget-${paymentMethod.paymentMethod}`}
      style={styles.face}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.faceContent}>
        <MethodTitle method={paymentMethod} notSupported={!active} order={paymentMethod.order} />
        {known && system.key === 'wire' ? <WireNote /> : null}
        <MinimumRow method={paymentMethod} />
      </View>
      {action}
    </View>
  );
}

/**
 * The right-hand spacing makes room for buttons. The policy title ends 56 from the dialog's edge
 * (24 padding plus 32 margin), clear of the close button placed 12 from that edge; faceContent
 * likewise keeps 36 free on the right of a card.
 */
const styles = StyleSheet.create({
  policy: {
    backgroundColor: toCss(DIALOG_BACKGROUND),
    borderRadius: 10,
    padding: 24,
    paddingTop: 20,
    marginHorizontal: 24,
    maxWidth: 400,
  },
  policyTitle: { marginBottom: 12, marginRight: 32 },
  policyClose: { position: 'absolute', top: 12, right: 12, padding: 4 },
  white: { color: '#ffffff' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, borderRadius: 6, margin: 12 },
  noteText: { flex: 1 },
  bold: { fontWeight: '700' },
  minimumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  wireNote: { marginTop: 8 },
  face: { padding: 16, paddingRight: 16 },
  faceContent: { paddingRight: 36 },
});
