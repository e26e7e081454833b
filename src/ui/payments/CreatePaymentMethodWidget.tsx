/**
 * The open face of an add card: the affiliate picks one of the offered
 * systems and fills in its form, which creates the primary or the backup
 * method. It starts with the first system the backend offers; with none
 * offered there is no form. The form is keyed by the system, so another
 * choice starts empty.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import {
  PaymentSystemEditType,
  PaymentSystems,
  type PaymentSystem,
} from '../../core/models/payment/paymentSystems';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CreatePaymentSimpleFields } from './AccountForm';
import { CreatePaymentWireFields } from './BankDetailsForm';
import { BusyLayer } from './paymentDialogs';
import { MinimumRowOf, WireNote } from './paymentInfoViews';
import { OrderTitle, SystemDropdown } from './SystemDropdown';

/**
 * Holds the choice of system and shows the form that fits it: the one-field form for the
 * ACCOUNT_NAME edit type, the bank form for every other type. The forms send their own requests;
 * this widget only adds the busy layer for them.
 */
export function CreatePaymentMethodWidget({
  isPrimary,
  userPaymentInfo,
}: {
  /**
   * Decides the place of the new method, which the two forms take differently: the account form as
   * the title Primary or Secondary, the bank form as the order 1 or 2.
   */
  readonly isPrimary: boolean;
  readonly userPaymentInfo: UserPaymentInfo;
}): React.JSX.Element {
  // Rebuilt on each render, so the dropdown follows the current payment info.
  const offered = PaymentSystems.createList(userPaymentInfo);
  // The initializer runs on the first render only, so a later change of the offered list does not
  // move the affiliate's choice. An empty list has no first entry and gives null.
  const [selected, setSelected] = useState<PaymentSystem | null>(() => offered[0] ?? null);
  const orderTitle = isPrimary ? 'Primary' : 'Secondary';
  const service = locator.get(PaymentsService);

  // Also narrows the type: everything below can use selected without a null check.
  if (!selected) {
    return (
      <View style={styles.content} testID="PaymentMethodEditWidget-create">
        <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }]}>
          No payment system is offered at the moment.
        </Text>
      </View>
    );
  }
  // The busy layer comes after the content because later siblings are drawn on top. It follows the
  // service's stream for creating a method, whichever form sent the request.
  return (
    <View testID="PaymentMethodEditWidget-create">
      <View style={styles.content}>
        <View style={styles.row}>
          <SystemDropdown
            entries={offered.map((system) => ({ value: system, label: system.name, key: system.key }))}
            selectedKey={selected.key}
            onSelect={setSelected}
          />
          <OrderTitle text={orderTitle} />
        </View>
        {selected.key === 'wire' ? <WireNote /> : null}
        <MinimumRowOf system={selected} />
        {selected.editType === PaymentSystemEditType.ACCOUNT_NAME ? (
          <CreatePaymentSimpleFields
            key={`CreatePaymentSimpleFields ${selected.key}`}
            paymentSystem={selected}
            orderTitle={orderTitle}
          />
        ) : (
          <CreatePaymentWireFields
            key={`CreatePaymentWireFields ${selected.key}`}
            paymentSystem={selected}
            order={isPrimary ? 1 : 2}
          />
        )}
      </View>
      <BusyLayer stream={service.createPaymentSystemStream} testID="payment-create-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
