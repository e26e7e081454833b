/**
 * The payments card of the profile: the next payment estimate against the
 * primary system's minimum, the total earnings and payout, the logos of the
 * primary and backup methods, and the ways to the payment methods and the
 * payout history. It only reads the payments service. Without a primary
 * method there is no minimum, and the bar is drawn empty.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import { PaymentSystems } from '../../core/models/payment/paymentSystems';
import { DataState } from '../../core/network/runner/stateData';
import { PAYMENT_METHOD_EDIT_ROUTE, PAYMENTS_HISTORY_ROUTE } from '../../core/navigator';
import { NavigationService } from '../../core/services/navigationService';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss, withOpacity } from '../../res/colors';
import { PROGRESS_COLOR } from '../shared/targetProgressGeometry';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { lazily } from '../../util';
import { EditButton } from '../profile/FloatIconButton';
import { CARD_RADIUS, CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { paddingOf, type EdgeInsets } from '../shared/edgeInsets';
import { JumpingDots } from '../shared/JumpingDots';
import { MiniErrorStateWidget } from '../shared/MiniErrorStateWidget';
import { TargetProgressWidget } from '../shared/TargetProgressWidget';
import { useObservable } from '../shared/useObservable';
import { PaymentIcon } from './PaymentIcon';
import { getPaymentSystemImage } from './paymentSystemImage';

/**
 * Used both as the width of LogoBox and as the limit passed to getPaymentSystemImage, so that a
 * logo cannot be asked to outgrow its box.
 */
const LOGO_MAX_WIDTH = 130;
/**
 * Wrapped in a function, so importing the module builds no formatter. Call it first, then format:
 * `fullCurrency().format(20)` gives "$20.00".
 */
const fullCurrency = lazily(() => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }));

export interface PaymentsSettingsWidgetProps {
  /** The outer padding around the card. */
  readonly padding?: EdgeInsets;
}

/**
 * Looks the colour up on each call, so a render uses what AppColors holds at that time. The
 * stylesheet at the end of the file holds no colours; they are added during render.
 */
function ink(): string {
  return toCss(AppColors.textPrimary);
}

/**
 * A label above its content. It takes an equal share of the row, so two of them split the card in
 * half, and the earnings, payout and logo columns line up.
 */
function Column({
  label,
  children,
}: {
  readonly label: string;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.column}>
      <Text
        style={[toTextStyle(AppTextStyle.regular14), styles.label, { color: toCss(AppColors.lightGreyBlue) }]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * Repeats the labels of the loaded view and uses the same `payouts` style with its fixed height of
 * 160, so the card does not jump when the amounts arrive.
 */
function AffiliatePayoutsLoadingWidget(): React.JSX.Element {
  return (
    <View style={styles.payouts} testID="payouts-loading">
      <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.lightGreyBlue) }]}>
        Next Payment Estimate
      </Text>
      <View style={styles.dots}>
        <JumpingDots milliseconds={300} dotSpacing={6} endTweenValue={8} />
      </View>
      <View style={styles.columns}>
        <Column label="Total Earnings">
          <JumpingDots milliseconds={400} dotSpacing={6} endTweenValue={8} />
        </Column>
        <Column label="Total Payout">
          <JumpingDots milliseconds={400} dotSpacing={6} endTweenValue={8} inverted />
        </Column>
      </View>
    </View>
  );
}

/**
 * Joins two sources that arrive independently: the amounts come from `payoutStream`, the primary
 * method from the `info` prop. The amounts can therefore be shown while `info` is still null, and
 * the minimum is filled in on a later render. It starts no fetch on mount; only the retry after an
 * error does.
 */
export function AffiliatePayoutsWidget({
  info,
}: {
  readonly info: UserPaymentInfo | null;
}): React.JSX.Element {
  const service = locator.get(PaymentsService);
  const state = useObservable(service.payoutStream);
  // Has to come before the check below, which sends every state but a success with data to the
  // loading view: a failure would otherwise show dots and offer no retry.
  if (state.state === DataState.ERROR) {
    return (
      <View style={[styles.payouts, styles.centred]}>
        <MiniErrorStateWidget onRefresh={service.fetchIgnoreCache} />
      </View>
    );
  }
  // Covers idle and loading, and also a success that brought no data.
  if (state.state !== DataState.SUCCESS || !state.data) return <AffiliatePayoutsLoadingWidget />;
  const payments = state.data;
  const primary = info?.getPrimary() ?? null;
  // Null when `info` has not arrived and also when it holds no primary method; the bar, the label
  // and the minimum all depend on it. With a minimum of 50 and a balance of 20 the bar gets 20 of
  // 50 and the row reads "$50.00". A balance of 80 is passed on as 80, with no cap applied here.
  const system = primary ? PaymentSystems.fromKey(primary.paymentMethod) : null;
  const background = AppColors.appBackground;
  return (
    <View style={styles.payouts} testID="payouts">
      <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.lightGreyBlue) }]}>
        Next Payment Estimate
      </Text>
      <Text
        testID="payouts-balance"
        style={[toTextStyle(AppTextStyle.bold18), styles.large, { color: ink() }]}
      >
        {fullCurrency().format(payments.balance)}
      </Text>
      {/* Without a primary method there is no minimum to reach: 0 of 0 draws the bar empty. */}
      <TargetProgressWidget
        target={system ? system.minimalTransfer : 0}
        current={system ? payments.balance : 0}
        progressColor={PROGRESS_COLOR}
        backgroundColor={background}
      />
      <View style={styles.minimumRow}>
        <Text testID="payouts-minimum-label" style={[toTextStyle(AppTextStyle.regular13), { color: ink() }]}>
          {system ? `${system.name} Minimum` : ''}
        </Text>
        <Text style={[toTextStyle(AppTextStyle.regular13), { color: ink() }]}>
          {system ? fullCurrency().format(system.minimalTransfer) : ''}
        </Text>
      </View>
      <View style={styles.columns}>
        <Column label="Total Earnings">
          <Text testID="payouts-earned" style={[toTextStyle(AppTextStyle.bold18), { color: ink() }]}>
            {payments.earnedCurrencyString()}
          </Text>
        </Column>
        <Column label="Total Payout">
          <Text testID="payouts-paid" style={[toTextStyle(AppTextStyle.bold18), { color: ink() }]}>
            {payments.paidCurrencyString()}
          </Text>
        </Column>
      </View>
    </View>
  );
}

/**
 * A box of fixed size, so a wide logo, a narrow one and the dash take the same space and the row
 * keeps its height.
 */
function LogoBox({ children }: { readonly children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.logoBox}>{children}</View>;
}

/**
 * Watches the payment methods and passes them down, while the amounts are left to
 * AffiliatePayoutsWidget. A failure to load the methods thus leaves the amounts visible and shows
 * up here only as dashes.
 */
export function PaymentsSettingsWidget({ padding }: PaymentsSettingsWidgetProps): React.JSX.Element {
  const service = locator.get(PaymentsService);
  const state = useObservable(service.paymentSystemsStream);
  // Asks for the data on each mount, after the first render, so that render works with whatever
  // the stream already holds. As the arrow returns the call's result to React, fetchPaymentsInfo
  // must not return a promise.
  useEffect(() => service.fetchPaymentsInfo(), [service]);
  // Anything short of a success becomes null, even if the state still carries older data.
  const info = state.state === DataState.SUCCESS ? state.data : null;
  // Means that the methods are not loaded, not that a slot is empty: once `info` is there, a
  // missing method goes to getPaymentSystemImage as null. One element can serve both columns
  // because React elements are immutable.
  const dash = <Text style={[styles.dash, { color: ink() }]}>{' — '}</Text>;

  return (
    <View testID="payments-settings" style={paddingOf(padding)}>
      <View style={[styles.card, decorationStyle(new CardBoxDecoration())]}>
        <Text style={[toTextStyle(AppTextStyle.primary18SemiBold), styles.title, { color: ink() }]}>
          Payments
        </Text>
        <AffiliatePayoutsWidget info={info} />
        <View style={[styles.columns, styles.logos]}>
          <Column label="Primary">
            <LogoBox>{info ? getPaymentSystemImage(info.getPrimary(), LOGO_MAX_WIDTH) : dash}</LogoBox>
          </Column>
          <Column label="Backup">
            <LogoBox>{info ? getPaymentSystemImage(info.getSecondary(), LOGO_MAX_WIDTH) : dash}</LogoBox>
          </Column>
        </View>
        <Pressable
          testID="payment-history-bar"
          accessibilityRole="button"
          onPress={() => {
            // The tap is recorded before navigation starts, so the event does not depend on how
            // the navigation ends.
            tracker.trackEvent(TrackEvent.PAYMENT_HISTORY_TAPPED);
            void locator.get(NavigationService).navigateTo(PAYMENTS_HISTORY_ROUTE);
          }}
          style={({ pressed }) => [
            styles.historyBar,
            { backgroundColor: toCss(withOpacity(AppColors.accent, 0.08)), opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <PaymentIcon name="money" color={AppColors.accent} />
          <Text style={[toTextStyle(AppTextStyle.primary14SemiBold), { color: ink() }]}>Payment History</Text>
        </Pressable>
        <EditButton
          testID="payments-edit"
          topOffset={10}
          rightOffset={10}
          onTapCallback={() => {
            tracker.trackEvent(TrackEvent.PAYMENTS_EDIT_TAP);
            void locator.get(NavigationService).navigateTo(PAYMENT_METHOD_EDIT_ROUTE);
          }}
        />
      </View>
    </View>
  );
}

/**
 * `historyBar` repeats the card's radius on its two lower corners, so that its tinted background
 * follows the card's outline instead of ending in square corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: CARD_RADIUS },
  title: { marginTop: 16, marginHorizontal: 16 },
  payouts: { height: 160, paddingHorizontal: 16, paddingTop: 8, justifyContent: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dots: { height: 40, justifyContent: 'center' },
  large: { fontSize: 24, marginVertical: 6 },
  minimumRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  columns: { flexDirection: 'row', marginTop: 10 },
  logos: { paddingHorizontal: 16 },
  column: { flex: 1 },
  label: { marginBottom: 4 },
  logoBox: { width: LOGO_MAX_WIDTH, height: 50, justifyContent: 'center' },
  dash: { fontSize: 24 },
  historyBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
});
