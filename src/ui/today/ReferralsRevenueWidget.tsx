/**
 * The referral commissions of the selected period: the total and a ranked
 * table of the referred affiliates, with the affiliate's own referral link at
 * the bottom; a tap copies the link. Until the link is known the row reads
 * "Loading", asks for the affiliate once, and a tap does nothing.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { DataState } from '../../core/network/runner/stateData';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { TokenRepository } from '../../core/repository/tokenRepository';
import type { TodayService } from '../../core/services/today/todayService';
import { UserService } from '../../core/services/userService';
import { platform } from '../../platform/services';
import { Logger } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { currencyFormatter } from '../../util';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { EmptyStateAnimationWidget } from '../shared/EmptyStateAnimationWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { MiniErrorStateWidget } from '../shared/MiniErrorStateWidget';
import { RotatedLinkIcon } from '../shared/RotatedLinkIcon';
import { SingleLineText } from '../shared/SingleLineText';
import { useObservable } from '../shared/useObservable';
import { InfoButton } from './InfoButton';
import { showToast } from './Toast';
import { dividerColor } from './todayColors';
import { referralList, referralTotal } from './todayCards';
import { RankedRow } from './TopItemsCard';

const TITLE = 'Revenue by referral';
/**
 * Passed to showToast as the duration of the copy message, three and a half seconds.
 */
export const COPIED_TOAST_MS = 3500;

/**
 * Shared by the table, the empty card and the loading and error card, so the heading stays put
 * while the state changes.
 */
function Title(): React.JSX.Element {
  return <Text style={[toTextStyle(AppTextStyle.normal22), styles.title]}>{TITLE}</Text>;
}

/**
 * Takes the affiliate from the repository and not from props, so it works without any referral
 * data. That is why the empty and the error card can show it as well as the table.
 */
export function AffiliateRefLink(): React.JSX.Element {
  const repository = locator.get(AffiliateRepository);
  // Kept across renders so that useObservable is given the same stream object each time instead of
  // a fresh one per render.
  const stream = useMemo(() => repository.getAffiliateStream(), [repository]);
  // The stored record is the starting value, so a link that is already known shows on the first
  // render.
  const affiliate = useObservable(stream, repository.getAffiliate());
  // A missing record, a missing link and an empty link all become null, so the code below needs a
  // single test.
  const link = affiliate?.refLink ? affiliate.refLink : null;
  // Runs after mounting and whenever the record changes. Other renders with the record still null
  // do not ask again, while a record that turns from present to null does.
  useEffect(() => {
    if (affiliate !== null) return;
    // A sign-out empties the record too: without a session there is nobody to ask for.
    if (locator.get(TokenRepository).getToken() === null) return;
    // The returned value is not used; the row changes only when the stream brings a record. A
    // failure is logged, the row keeps reading "Loading", and this effect does not ask again until
    // the record changes or the row is mounted anew.
    locator
      .get(UserService)
      .affiliateSync()
      .catch((error: unknown) => Logger.error(error, null, { context: 'AffiliateRefLink' }));
  }, [affiliate]);

  // Handles its own failures, so the press handler can drop the promise without leaving a
  // rejection unhandled.
  const copy = async () => {
    // The row is disabled in this case already; the test also narrows the link to a string for the
    // clipboard call.
    if (link === null) return;
    // Tracked before the clipboard is written, so the event counts taps, including those whose
    // copy then fails.
    tracker.trackEvent(TrackEvent.TODAY_REF_LINK_COPIED);
    try {
      // Awaited so that the toast appears only after the write has succeeded. If it throws, the
      // error is logged and no toast is shown.
      await platform().clipboard.setText(link);
      showToast('Referral link copied', COPIED_TOAST_MS);
    } catch (error) {
      Logger.error(error, null, { context: 'AffiliateRefLink' });
    }
  };
  // One ink for icon and text, the reverse of the row's background: navy on light grey-blue in the
  // dark theme, white on navy in the light one.
  const ink = AppColors.themed(Palette.navy, Palette.white);
  return (
    <Pressable
      testID="referral-link"
      accessibilityRole="button"
      accessibilityState={{ disabled: link === null }}
      disabled={link === null}
      onPress={() => void copy()}
      style={({ pressed }) => [
        styles.link,
        { backgroundColor: toCss(AppColors.themed(Palette.lightGreyBlue, Palette.navy)) },
        pressed ? styles.pressed : null,
      ]}
    >
      <RotatedLinkIcon color={ink} />
      <View style={styles.linkGap} />
      <View style={styles.flex}>
        <SingleLineText
          text={`Copy: ${link ?? 'Loading'}`}
          style={[toTextStyle(AppTextStyle.regular13), { color: toCss(ink) }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Mounted only while the runner reports success. It subscribes to the period as well, so switching
 * the period ranks the reports already loaded without a new request.
 */
function ReferralsSuccessBody({ todayService }: { readonly todayService: TodayService }): React.JSX.Element {
  const period = useObservable(todayService.currentPeriod.stream);
  const reports = useObservable(todayService.topReferralsRunner.subject).data;
  // Null data and a period without referrals both give an empty list, and so the same empty card.
  const rows = reports ? referralList(reports, period) : [];
  // The empty card has a fixed height with the link pinned to its bottom edge. In the table below,
  // the link simply follows the last row and the card grows with the rows.
  if (rows.length === 0) {
    return (
      <DecoratedBox decoration={new CardBoxDecoration()} style={styles.fixed} testID="referrals-empty">
        <Title />
        <View style={styles.gap30} />
        <View style={styles.animation}>
          <EmptyStateAnimationWidget />
        </View>
        <Text style={[toTextStyle(AppTextStyle.medium13), styles.center]}>
          {'There are no referrals to display.\nCopy your referral link and send it to a friend.'}
        </Text>
        <View style={styles.bottom}>
          <AffiliateRefLink />
        </View>
        <InfoButton type="referral" />
      </DecoratedBox>
    );
  }
  const divider = toCss(dividerColor());
  // The total is added up from the very rows that are listed, so the two cannot disagree. Every
  // row draws its lower line and only the first also an upper one: three rows give four lines,
  // with none doubled between neighbours.
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} testID="referrals">
      <Title />
      <Text style={[toTextStyle(AppTextStyle.regular30), styles.total]} testID="referrals-total">
        {currencyFormatter(null).format(referralTotal(rows))}
      </Text>
      <View style={styles.gap12} />
      {rows.map((row, index) => (
        <View
          key={index}
          style={[
            { borderBottomWidth: 1, borderBottomColor: divider },
            index === 0 ? { borderTopWidth: 1, borderTopColor: divider } : null,
          ]}
        >
          <RankedRow
            index={index}
            row={row}
            name={<SingleLineText text={row.text} style={toTextStyle(AppTextStyle.regular13)} />}
          />
        </View>
      ))}
      <AffiliateRefLink />
      <InfoButton type="referral" />
    </DecoratedBox>
  );
}

/**
 * Success goes to its own body; loading and error share the card below and differ in the middle
 * part and the link row.
 */
export function ReferralsRevenueWidget({
  todayService,
}: {
  readonly todayService: TodayService;
}): React.JSX.Element {
  const state = useObservable(todayService.topReferralsRunner.subject);
  if (state.state === DataState.SUCCESS) return <ReferralsSuccessBody todayService={todayService} />;
  // Any state that is neither success nor error counts as loading.
  const error = state.state === DataState.ERROR;
  // The link is offered beside an error because it does not depend on the referral request. While
  // loading, the row is left out, so its own request for the affiliate does not start from here.
  return (
    <DecoratedBox
      decoration={new CardBoxDecoration()}
      style={styles.fixed}
      testID={error ? 'referrals-error' : 'referrals-loading'}
    >
      <Title />
      <View style={styles.middle}>
        {error ? (
          <MiniErrorStateWidget onRefresh={() => void todayService.fetchTopReferrals()} />
        ) : (
          <JumpingDots />
        )}
      </View>
      {error ? <AffiliateRefLink /> : null}
      <InfoButton type="referral" />
    </DecoratedBox>
  );
}

/**
 * The fixed height is used by the empty, loading and error cards, so the card keeps its size
 * between them. The zero minWidth lets the text column become narrower than a long link, which
 * would otherwise push past the row.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 20, marginRight: 52, marginTop: 18 },
  total: { marginHorizontal: 20, marginTop: 10 },
  gap12: { height: 12 },
  gap30: { height: 30 },
  fixed: { height: 390 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { height: 220, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { textAlign: 'center', marginHorizontal: 20 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  link: {
    height: 48,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  linkGap: { width: 10 },
  flex: { flex: 1, minWidth: 0 },
});
