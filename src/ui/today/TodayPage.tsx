/**
 * The start tab: the Today toolbar (logo, inbox and profile entries) over the
 * dashboard body. Opening the page starts the dashboard loads, the device
 * fingerprint report and the closing of the host's help-desk chat, without
 * waiting for any of them.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { useAppTheme } from '../shared/useAppTheme';
import { INBOX_ROUTE, PROFILE_ROUTE } from '../../core/navigator';
import { NavigationService } from '../../core/services/navigationService';
import { TodayService } from '../../core/services/today/todayService';
import { channel } from '../../channel';
import { FingerprintService } from '../../quality/fingerprint';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { ShellIcon, type ShellIconName } from '../main/ShellIcon';
import { PlaceholderPage } from '../shared/PlaceholderPage';
import { PlatformSvg } from '../shared/PlatformSvg';

function TodayTitle(): React.JSX.Element {
  return (
    <View style={styles.title}>
      {PlatformSvg.asset('images/ic_logo.svg', { width: 30, height: 30, color: AppColors.iconDefault })}
      <View style={styles.titleGap} />
      <Text style={toTextStyle(AppTextStyle.brandTitle)}>quillora</Text>
    </View>
  );
}

function ToolbarEntry(props: {
  icon: ShellIconName;
  label: string;
  event: TrackEvent;
  route: typeof INBOX_ROUTE | typeof PROFILE_ROUTE;
}): React.JSX.Element {
  const { colors } = useAppTheme();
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
    </Pressable>
  );
}

export function TodayToolbar(): React.JSX.Element {
  return (
    <AppToolbar
      title={<TodayTitle />}
      leading={
        <ToolbarEntry icon="inbox" label="Inbox" event={TrackEvent.HOME_INBOX_TAPPED} route={INBOX_ROUTE} />
      }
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

export function TodayPage(): React.JSX.Element {
  useAppTheme();
  useEffect(() => {
    void locator.get(TodayService).fetchAllData();
    FingerprintService.request();
    void channel.removePushToken();
  }, []);

  return (
    <View style={styles.page}>
      <TodayToolbar />
      <View style={styles.body}>
        <PlaceholderPage name="today_performance_page" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: 8 },
  entry: { padding: 8 },
});
