/**
 * The top of the Today tab: three pills that choose the period of the whole
 * dashboard, and the card with the earnings of that period against the
 * comparison amount. Switching pills changes the card at once from the same
 * summary; no request is needed for it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Period } from '../../core/models/baseModels';
import { DataState } from '../../core/network/runner/stateData';
import type { TodayService } from '../../core/services/today/todayService';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { currencyFormatter, getSameDayName } from '../../util';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { ERROR_STATE_COLOR } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { MiniErrorStateWidget } from '../shared/MiniErrorStateWidget';
import { TargetProgressWidget } from '../shared/TargetProgressWidget';
import { useObservable } from '../shared/useObservable';
import { InfoButton } from './InfoButton';
import { accentColor } from './todayColors';
import { earningsRatio, periodBody } from './todayCards';

/**
 * The order is the order on screen. The label is also part of the pill's testID, so rewording it
 * changes that id.
 */
const PILLS: readonly [Period, string][] = [
  [Period.TODAY, 'Today'],
  [Period.THIS_PERIOD, 'This Period'],
  [Period.ALL_TIME, 'All Time'],
];

/**
 * The choice is kept in the service's currentPeriod and not in this component, so the other cards
 * of the tab that read the same subject switch along with the pills.
 */
export function PeriodCheckableWidget({
  todayService,
}: {
  readonly todayService: TodayService;
}): React.JSX.Element {
  const current = useObservable(todayService.currentPeriod.stream);
  // The first argument of themed is the dark theme's colour, the second the light theme's. A
  // selected pill is light grey-blue with navy text in the dark theme, and navy with white text in
  // the light one.
  const filled = AppColors.themed(Palette.lightGreyBlue, Palette.navy);
  return (
    <View style={styles.pills}>
      {PILLS.map(([period, label]) => {
        // Derived from the shared period at each render, so a period set elsewhere moves the
        // highlight as well.
        const selected = period === current;
        return (
          <Pressable
            key={period}
            testID={`_WebSelectablePeriod_${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              // Nothing is fetched here. The new period reaches the pills and the card through
              // their subscriptions.
              todayService.currentPeriod.value = period;
            }}
            style={[
              styles.pill,
              selected ? { backgroundColor: toCss(filled), borderColor: toCss(filled) } : styles.outlined,
            ]}
          >
            <Text
              style={[
                toTextStyle(AppTextStyle.regular13),
                {
                  color: toCss(
                    selected
                      ? AppColors.themed(Palette.navy, Palette.white)
                      : AppColors.themed(Palette.white, Palette.navy),
                  ),
                },
              ]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Has its own subscriptions to the period and the summary, so a pill tap redraws this body without
 * the card around it.
 */
function PeriodDataBody({ todayService }: { readonly todayService: TodayService }): React.JSX.Element | null {
  const period = useObservable(todayService.currentPeriod.stream);
  const state = useObservable(todayService.periodEarningsStream);
  // The check stands below both hooks because React needs the same hooks on every render. With
  // null data the card keeps its frame and its info button and shows no figures.
  if (state.data === null) return null;
  // Title, amount and the optional comparison are all worked out in periodBody; from here on the
  // component only lays them out.
  const body = periodBody(state.data, period, getSameDayName());
  // Both amounts go through a formatter made with null instead of an amount, so the comparison is
  // written in the same format as the earnings above it.
  const money = (amount: number) => currencyFormatter(null).format(amount);
  // The progress bar gets a ratio against a target of 1, not the two amounts, so how a missing
  // comparison amount counts is up to earningsRatio. The comparison row depends on the label
  // alone; with a label but a null amount it shows a formatted zero.
  return (
    <View style={styles.body} testID="period-comparison-body">
      <Text style={toTextStyle(AppTextStyle.normal22)}>{body.title}</Text>
      <View style={styles.gap6} />
      <Text
        style={[toTextStyle(AppTextStyle.regular30), { color: toCss(accentColor()) }]}
        testID="period-amount"
      >
        {money(body.amount)}
      </Text>
      <View style={styles.gap10} />
      <TargetProgressWidget
        current={earningsRatio(body.amount, body.comparisonAmount)}
        target={1}
        backgroundColor={AppColors.themed(Palette.slate, Palette.mist)}
        progressColor={accentColor()}
      />
      <View style={styles.gap10} />
      {body.comparisonLabel !== null ? (
        <View style={styles.comparisonRow}>
          <Text style={toTextStyle(AppTextStyle.medium13)}>{body.comparisonLabel}</Text>
          <Text style={[toTextStyle(AppTextStyle.bold14), styles.size13]} testID="period-comparison-amount">
            {money(body.comparisonAmount ?? 0)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chooses the card by the state of the summary. The figures are left to PeriodDataBody, which
 * reads the same stream again, so this component does not follow the selected period.
 */
export function PeriodComparisonWidget({
  todayService,
}: {
  readonly todayService: TodayService;
}): React.JSX.Element {
  const state = useObservable(todayService.periodEarningsStream);
  const card = new CardBoxDecoration();
  // Tests the state only; success with null data still comes here and is dealt with in the body.
  if (state.state === DataState.SUCCESS) {
    return (
      <DecoratedBox decoration={card} testID="period-comparison">
        <PeriodDataBody todayService={todayService} />
        <InfoButton type="earnings" />
      </DecoratedBox>
    );
  }
  // Error and loading share one card of fixed height, so a retry that goes from error to loading
  // does not move what lies below. Every state other than success and error shows the dots. The
  // retry's promise is dropped on purpose with void, as the result comes back through the stream.
  return (
    <DecoratedBox decoration={card} style={styles.stateCard} testID="period-comparison-state">
      {state.state === DataState.ERROR ? (
        <MiniErrorStateWidget
          color={ERROR_STATE_COLOR}
          onRefresh={() => void todayService.fetchTodayReport()}
        />
      ) : (
        <JumpingDots />
      )}
    </DecoratedBox>
  );
}

/**
 * The pill's radius of 16 is half its height of 32, which gives fully round ends, so the two
 * belong together. The border of 2 is present whether or not a pill is selected; only its colour
 * changes, so selecting one does not shift its label.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 5 },
  pill: {
    flex: 1,
    height: 32,
    marginHorizontal: 5,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderColor: toCss(Palette.lightGreyBlue), backgroundColor: 'transparent' },
  body: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 18 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  comparisonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  size13: { fontSize: 13 },
  stateCard: { height: 152, alignItems: 'center', justifyContent: 'center' },
});
