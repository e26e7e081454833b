/**
 * The payout history: one card per payout, loaded page by page. The list is
 * virtualised; its last row is the "Load More" button, and the next page is
 * also asked for when the end of the list comes into view. The service
 * refuses a page while one is loading and after the last one.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { PayoutInfo } from '../../core/models/payment/paymentRecords';
import { DataState } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { AppColors, Palette, toCss, withOpacity } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { CircularIndicator } from '../shared/CircularIndicator';
import { EmptyStateAnimationWidget } from '../shared/EmptyStateAnimationWidget';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { useObservable } from '../shared/useObservable';

/**
 * Built once for the module and shared by all cards, since creating an Intl formatter costs far
 * more than using it.
 */
const MONEY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
/**
 * A missing amount reads as zero: null gives "$0.00", and 1234.5 gives "$1,234.50".
 */
const money = (amount: number | null) => MONEY.format(amount ?? 0);

/**
 * One payout as a stack of six rows. A missing date or description leaves its row in place with
 * empty text, so each card has the same rows in the same order.
 */
function PayoutCard({ payout }: { readonly payout: PayoutInfo }): React.JSX.Element {
  const secondary = { color: toCss(AppColors.lightGreyBlue) };
  const primary = { color: toCss(AppColors.textPrimary) };
  const text = toTextStyle(AppTextStyle.regular14);
  // A dash stands for whatever is missing. No period at all gives "-"; a period with only an end
  // date E gives "- - E".
  const period = payout.period ? `${payout.period.startDate ?? '-'} - ${payout.period.endDate ?? '-'}` : '-';
  // Pairs each row with a fixed name that serves as its React key. The array order is the order on
  // the card.
  const lines: [React.ReactNode, string][] = [
    [<Text style={[text, secondary]}>{`Date: ${payout.date ?? ''}`}</Text>, 'date'],
    [<Text style={[text, secondary]}>{`Period: ${period}`}</Text>, 'period'],
    [<Text style={[text, secondary]}>{payout.description ?? ''}</Text>, 'description'],
    [
      <Text style={[text, primary]}>
        Earnings: <Text style={styles.bold}>{money(payout.earnings)}</Text>
      </Text>,
      'earnings',
    ],
    [
      <Text style={[text, primary]}>
        Payments: <Text style={styles.bold}>{money(payout.paid)}</Text>
      </Text>,
      'paid',
    ],
    [
      <Text style={[text, primary]}>
        Balance: <Text style={styles.bold}>{money(payout.balance)}</Text>
      </Text>,
      'balance',
    ],
  ];
  // Rows after the first carry a hairline on top, so six rows get five dividers and none touches
  // the card's upper edge.
  return (
    <View
      testID={`PayoutInfo_item_${payout.hashCode}`}
      style={[styles.card, decorationStyle(new CardBoxDecoration())]}
    >
      {lines.map(([line, key], i) => (
        <View
          key={key}
          style={
            i > 0 ? [styles.line, { borderTopColor: toCss(withOpacity(AppColors.divider, 1)) }] : styles.first
          }
        >
          {line}
        </View>
      ))}
    </View>
  );
}

/**
 * The footer of the list. It observes `loadingMore` itself, so the start and end of a page load
 * render this button and not the list with its cards.
 */
function LoadMoreButton({ onLoadMore }: { readonly onLoadMore: () => void }): React.JSX.Element | null {
  const service = locator.get(PaymentsService);
  const history = useObservable(service.payoutHistory);
  const loading = useObservable(service.loadingMore);
  // Keeps the button away while there is nothing to add to. The list is not drawn for an empty
  // history either, but this check also holds if the data goes before the list does.
  if (!history.data || history.data.length === 0) return null;
  // While a page loads the button is disabled and a spinner joins the label, which stays, so a
  // second tap sends no second call.
  return (
    <Pressable
      testID="load-more"
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onLoadMore}
      style={[styles.loadMore, { backgroundColor: toCss(AppColors.accent) }]}
    >
      {loading ? (
        <CircularIndicator strokeWidth={2} valueColor={Palette.white} style={styles.spinner} />
      ) : null}
      <Text style={[toTextStyle(AppTextStyle.primary14SemiBold), styles.white]}>Load More</Text>
    </Pressable>
  );
}

function PaymentHistoryEmptyState(): React.JSX.Element {
  return (
    <View style={[styles.empty, decorationStyle(new CardBoxDecoration())]} testID="payment-history-empty">
      <View style={styles.emptyAnimation}>
        <EmptyStateAnimationWidget />
      </View>
      <Text style={[toTextStyle(AppTextStyle.regular15), { color: toCss(AppColors.textPrimary) }]}>
        There is no data to display
      </Text>
    </View>
  );
}

/**
 * Follows the first load from fetch to list. Later pages are signalled through `loadingMore`,
 * which this component does not watch; it renders again when the history itself changes.
 */
export function PaymentsHistoryWidget(): React.JSX.Element | null {
  const service = locator.get(PaymentsService);
  const state = useObservable(service.payoutHistory);
  // Runs after the first render, on each mount. The arrow hands back the result of fetchHistory,
  // which React would take for a cleanup function, so that method must not be turned into one that
  // returns a promise.
  useEffect(() => service.fetchHistory(), [service]);

  switch (state.state) {
    // The state before any fetch has begun. The effect above runs only after this render, so the
    // loading dots would be premature here.
    case DataState.IDLE:
      return null;
    case DataState.LOADING:
      return (
        <View style={styles.loading} testID="payment-history-loading">
          <JumpingDots milliseconds={250} />
        </View>
      );
    // The retry calls the same fetchHistory as the mount. It is passed without its service, as is
    // loadMoreHistory below, so both must work without a `this`.
    case DataState.ERROR:
      return (
        <View style={styles.centred}>
          <ErrorStateWidget onRefresh={service.fetchHistory} />
        </View>
      );
    case DataState.SUCCESS:
      break;
  }
  // A success without data is treated like an empty list, and both show the empty state instead of
  // a list with no rows.
  const entries = state.data ?? [];
  if (entries.length === 0) return <PaymentHistoryEmptyState />;
  // The index is part of the key because two payouts may share a hash: two with hash 7 at the top
  // become "7-0" and "7-1". Pages added at the end leave earlier keys unchanged. The threshold is
  // a share of the visible height, so a list 600 high asks for more within 120 of its end.
  // Reaching the end and pressing the button call the same method.
  return (
    <FlatList
      testID="payment-history-list"
      data={entries}
      keyExtractor={(item, index) => `${item.hashCode}-${index}`}
      renderItem={({ item }) => <PayoutCard payout={item} />}
      ListFooterComponent={<LoadMoreButton onLoadMore={service.loadMoreHistory} />}
      onEndReached={service.loadMoreHistory}
      onEndReachedThreshold={0.2}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Adds the toolbar and background around PaymentsHistoryWidget, which can also stand alone. The
 * inner view fills the remaining height, which gives the list a bounded area to scroll in.
 */
export function PaymentsHistoryPage(): React.JSX.Element {
  return (
    <View
      testID="payment-history-page"
      style={[styles.page, { backgroundColor: toCss(AppColors.appBackground) }]}
    >
      <AppToolbar
        title={ToolbarTitle.titleOnly('Payment History')}
        leading={ToolbarIcon.withIcon('close', () => void locator.get(NavigationService).goBack())}
      />
      <View style={styles.page}>
        <PaymentsHistoryWidget />
      </View>
    </View>
  );
}

/**
 * In `list` the specific paddingBottom wins over paddingVertical: 8 above, 24 below. In `empty`
 * the box takes 92% of the width up to 768: a parent 400 wide gives 368, and one 1000 wide would
 * give 920 but is held at 768.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 24 },
  card: { marginHorizontal: 16, marginVertical: 6, paddingHorizontal: 16, paddingVertical: 4 },
  first: { paddingVertical: 8 },
  line: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  bold: { fontWeight: '700' },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 4,
    marginVertical: 12,
  },
  spinner: { width: 16, height: 16 },
  white: { color: '#ffffff' },
  loading: { height: 170, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    alignSelf: 'center',
    maxWidth: 768,
    width: '92%',
    height: 200,
    margin: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyAnimation: { height: 144, alignSelf: 'stretch' },
});
