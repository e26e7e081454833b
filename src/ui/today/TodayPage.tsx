/**
 * The start tab: the Today toolbar (logo, inbox with its unread dot, profile)
 * over a pull-to-refresh column of the dashboard cards. Opening the page
 * starts the dashboard loads (fresh answers are kept, not asked again), the
 * device fingerprint report (once per signed-in session) and the closing of
 * the host's help-desk chat, without waiting for any of them. Each card
 * shows its own loading and error state; the page itself shows none.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { channel } from '../../channel';
import { locator } from '../../core/locator';
import { COMMENTS_ROUTE, INBOX_ROUTE, PROFILE_ROUTE } from '../../core/navigator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { DataState } from '../../core/network/runner/stateData';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { NavigationService } from '../../core/services/navigationService';
import { InboxService } from '../../core/services/support/inboxService';
import { TodayService } from '../../core/services/today/todayService';
import { UserService } from '../../core/services/userService';
import { platform } from '../../platform/services';
import { FingerprintService } from '../../quality/fingerprint';
import { Logger } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { launchURL } from '../../util';
import { AppToolbar } from '../main/AppToolbar';
import { ShellIcon, type ShellIconName } from '../main/ShellIcon';
import { PromotionalWidget } from '../promotion/PromotionalWidget';
import { AgreementWidget } from '../shared/AgreementWidget';
import { FooterBar } from '../shared/FooterBar';
import { PlatformSvg } from '../shared/PlatformSvg';
import { useAppTheme } from '../shared/useAppTheme';
import { useObservable } from '../shared/useObservable';
import { MetricDimensionPeriodWidget } from './MetricDimensionPeriodWidget';
import { PeriodCheckableWidget, PeriodComparisonWidget } from './PeriodWidgets';
import { ReferralsRevenueWidget } from './ReferralsRevenueWidget';
import { SalesHeatMapWidget } from './SalesHeatMapWidget';
import { BrandThemeButton } from './ThemeButton';
import { ToastHost } from './Toast';
import { TodaySupportWidget } from './TodaySupportWidget';
import { TopCountriesWidget } from './TopCountriesWidget';
import { accentColor } from './todayColors';

/**
 * Takes the logo colour from the palette while drawing and subscribes to nothing, so it relies on
 * TodayPage to draw it again after a theme switch.
 */
function TodayTitle(): React.JSX.Element {
  return (
    <View style={styles.title}>
      {PlatformSvg.asset('images/ic_logo.svg', { width: 30, height: 30, color: AppColors.iconDefault })}
      <View style={styles.titleGap} />
      <Text style={toTextStyle(AppTextStyle.brandTitle)}>quillora</Text>
    </View>
  );
}

/**
 * Shared by the inbox and the profile button. The icon name is also part of the test id, so
 * changing an icon changes the id that tests look up.
 */
function ToolbarEntry(props: {
  icon: ShellIconName;
  label: string;
  event: TrackEvent;
  route: typeof INBOX_ROUTE | typeof PROFILE_ROUTE;
  /**
   * Left out, as the profile button does, it counts as false and no dot is drawn.
   */
  dot?: boolean;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  // The tap is tracked before the navigation starts, and the navigation is not awaited.
  const open = () => {
    tracker.trackEvent(props.event);
    void locator.get(NavigationService).navigateTo(props.route);
  };
  return (
    <Pressable
      testID={`today-toolbar-${props.icon}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={open}
      style={styles.entry}
    >
      <ShellIcon name={props.icon} size={24} color={colors.iconDefault} />
      {props.dot ? (
        <View testID="inbox-unread-dot" style={[styles.dot, { backgroundColor: toCss(accentColor()) }]} />
      ) : null}
    </Pressable>
  );
}

function MessagesIcon(): React.JSX.Element {
  const inbox = locator.get(InboxService);
  // Kept between renders so that useObservable gets the same source each time and not a new
  // observable per draw.
  const counts = useMemo(() => inbox.getUnreadMessagesCount(), [inbox]);
  // Only zero or not zero matters: 0 hides the dot, while 1 and 40 draw the same one.
  const unread = useObservable(counts, 0);
  return (
    <ToolbarEntry
      icon="inbox"
      label="Inbox"
      event={TrackEvent.HOME_INBOX_TAPPED}
      route={INBOX_ROUTE}
      dot={unread > 0}
    />
  );
}

export function TodayToolbar(): React.JSX.Element {
  return (
    <AppToolbar
      title={<TodayTitle />}
      leading={<MessagesIcon />}
      action={
        <ToolbarEntry
          icon="account_circle"
          label="Profile"
          event={TrackEvent.PROFILE_TOP_BAR_TAPPED}
          route={PROFILE_ROUTE}
        />
      }
    />
  );
}

/**
 * Opens the same route as the account manager chat of the support card, told apart by the first
 * two arguments: true, false here and false, true there. They are positional booleans, so the type
 * checker won't notice a swap.
 */
function openGrowthChat(): void {
  tracker.trackEvent(TrackEvent.TODAY_GROWING_TAPPED);
  void locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, {
    arguments: new CommentsPageArgs(true, false, null, false, false, 0),
  });
}

/**
 * Subscribes in a component of its own, so a new heat map state redraws this slot and not the
 * whole column.
 */
function HeatMapSlot({ todayService }: { readonly todayService: TodayService }): React.JSX.Element | null {
  const state = useObservable(todayService.salesHeatMapRunner.subject);
  // Idle, loading, error and a success without data all give nothing. The padded slot is left out
  // along with the card, so no gap stays in the column.
  if (state.state !== DataState.SUCCESS || state.data === null) return null;
  return (
    <View style={styles.slot}>
      <SalesHeatMapWidget values={state.data} todayService={todayService} />
    </View>
  );
}

function TodayBody(): React.JSX.Element {
  const todayService = useMemo(() => locator.get(TodayService), []);
  // False puts the promotion in its upper place for the first draw; the mount effect then sets the
  // stored flag.
  const [assistantLaunched, setAssistantLaunched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Tells a refresh that ends late whether the column is still there to be updated.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup below turns it off and the effect
    // may run a second time on the same component.
    mounted.current = true;
    void todayService.fetchAllData();
    // Called on each mount; the service, given the UserService to count by, decides whether a
    // report is still due.
    FingerprintService.requestOncePer(locator.get(UserService));
    void channel.removePushToken();
    // Read once, without a subscription. No affiliate yet, or one without the flag, counts as not
    // launched, so the promotion stays in the upper place.
    setAssistantLaunched(locator.get(AffiliateRepository).getAffiliate()?.hasAssistantLaunched ?? false);
    return () => {
      mounted.current = false;
    };
  }, [todayService]);

  // Uses refreshData, not the fetchAllData of the mount, since a pull asks for new answers. The
  // catch stands before the finally: a failed refresh is logged, and the spinner ends either way.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    todayService
      .refreshData()
      .catch((error: unknown) => Logger.error(error, null, { context: 'TodayBody' }))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [todayService]);

  // Neither the report to the UserService nor the opening of the page is awaited. The local flag
  // is set at once, so the promotion moves to its lower place even before the backend has
  // answered.
  const launchAssistant = () => {
    tracker.trackEvent(TrackEvent.PROMOTIONAL_ASSISTANT_TAPPED);
    void locator.get(UserService).assistantHasLaunched();
    void launchURL(platform().deployment.pages.assistant);
    setAssistantLaunched(true);
  };
  // Built once and placed in one of two spots, so exactly one promotion is drawn. React sees the
  // spots as different children, so a move mounts the widget anew and drops the state it held.
  const promotion = <PromotionalWidget onLaunch={launchAssistant} />;

  return (
    <ScrollView
      testID="today_data_column_list"
      alwaysBounceVertical
      overScrollMode="never"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.column}
    >
      <PeriodCheckableWidget todayService={todayService} />
      <AgreementWidget margin={{ left: 15, right: 15, top: 5, bottom: 5 }} />
      <View style={styles.slot}>
        <PeriodComparisonWidget todayService={todayService} />
      </View>
      {assistantLaunched ? null : promotion}
      <View style={styles.slot}>
        <MetricDimensionPeriodWidget todayService={todayService} />
      </View>
      <View style={styles.slot}>
        <TopCountriesWidget todayService={todayService} />
      </View>
      <BrandThemeButton onTap={openGrowthChat} />
      <HeatMapSlot todayService={todayService} />
      <View style={styles.slot} key="ReferralsRevenueWidget">
        <ReferralsRevenueWidget todayService={todayService} />
      </View>
      <View style={styles.slot}>
        <TodaySupportWidget />
      </View>
      {assistantLaunched ? promotion : null}
      <View style={styles.footerGap} />
      <FooterBar />
      <View style={styles.bottomGap} />
    </ScrollView>
  );
}

/**
 * The toast host is a sibling of the scrolling column and comes after it, so a toast lies over the
 * cards and stays put while they scroll. Both sit in the body below the toolbar, and the toast's
 * distance from the bottom is measured in that body.
 */
export function TodayPage(): React.JSX.Element {
  // Every card reads the palette while drawing; the page redraws them all on a theme switch.
  useAppTheme();
  return (
    <View style={styles.page}>
      <TodayToolbar />
      <View style={styles.body}>
        <TodayBody />
        <ToastHost />
      </View>
    </View>
  );
}

/**
 * The dot is placed inside the entry, which is 8 + 24 + 8 = 40 wide. With right 6 and width 12 it
 * spans 22 to 34, while the icon ends at 32, so it covers the icon's upper right corner and sticks
 * out by 2. Its radius is half its width, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { flexGrow: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: 8 },
  entry: { padding: 8 },
  dot: { position: 'absolute', top: 6, right: 6, width: 12, height: 12, borderRadius: 6 },
  slot: { paddingHorizontal: 15, paddingVertical: 5 },
  footerGap: { height: 10 },
  bottomGap: { height: 89 },
});
