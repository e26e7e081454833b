/**
 * The affiliate's account screen. Every opening brings the profile and the
 * account manager up to date in the background; what is cached shows at
 * once, and a failed sync leaves it on screen.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { COMMENTS_ROUTE, KNOWLEDGE_ROUTE } from '../../core/navigator';
import { NavigationService } from '../../core/services/navigationService';
import { UserService } from '../../core/services/userService';
import { platform } from '../../platform/services';
import { Logger, printWrapped } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { textOf } from '../../core/exceptions';
import { toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { launchURL } from '../../util';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, toolbarInk } from '../main/ToolbarParts';
import { PaymentsSettingsWidget } from '../payments/PaymentsSettingsWidget';
import { useAppThemeData } from '../shared/appThemeData';
import { showDialog } from '../shared/dialogHost';
import { MainScreenButton } from '../shared/MainScreenButton';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { AboutAppDialog } from './AboutAppDialog';
import { AccountManagerWidget } from './AccountManagerWidget';
import { ProfileIcon, type ProfileIconName } from './ProfileIcon';
import { ProfileNameEmailWidget } from './ProfileNameEmailWidget';
import { ProfileSettingsWidget } from './ProfileSettingsWidget';
import { SettingsVersion } from './SettingsVersion';

const WHITE = Palette.white;

/**
 * Opens an address without making the caller wait. A rejection ends as a logged warning; without
 * the catch it would be an unhandled rejection, and the user sees no message from here.
 */
function openExternal(address: string): void {
  launchURL(address).catch((error: unknown) => Logger.warning(`ProfilePage launchURL: ${textOf(error)}`));
}

interface MenuButton {
  readonly text: string;
  readonly icon: ProfileIconName;
  /**
   * Serves both as the React key and as the test ID, so it must be unique within the menu, and
   * renaming it breaks the tests that look it up.
   */
  readonly key: string;
  /**
   * Left out means false.
   */
  readonly highlighted?: boolean;
  readonly onTap: () => void;
}

/**
 * The buttons in the order they appear on screen. Services and the platform are looked up inside
 * the handlers, at the tap, so this module can be imported before the locator and the platform are
 * set up.
 */
export const profileMenu: readonly MenuButton[] = [
  {
    text: 'Knowledge Base',
    icon: 'menu_book',
    key: 'profile_button_articles',
    // The event is recorded before the navigation starts, so it counts the tap even if the route
    // fails to open.
    onTap: () => {
      tracker.trackEvent(TrackEvent.PROFILE_KNOWLEDGE_TAPPED);
      void locator.get(NavigationService).navigateTo(KNOWLEDGE_ROUTE);
    },
  },
  {
    text: 'Billing Support',
    icon: 'monetization_on_outlined',
    key: 'profile_button_billing',
    // One tap raises two events, the tap itself and then the opened billing screen; the tests fix
    // this order.
    onTap: () => {
      tracker.trackEvent(TrackEvent.PROFILE_BILLING_TAPPED);
      tracker.trackEvent(TrackEvent.BILLING_SCREEN_OPENED);
      // The same route as the account manager's chat strip; the fifth argument, true here, sets
      // this call apart.
      void locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, {
        arguments: new CommentsPageArgs(false, false, null, false, true, 0),
      });
    },
  },
  {
    text: 'Quillora Academy',
    icon: 'school',
    key: 'profile_button_academy',
    highlighted: true,
    // The address comes from the running deployment at the time of the tap, not from a constant in
    // the app.
    onTap: () => {
      tracker.trackEvent(TrackEvent.PROFILE_ACADEMY_TAPPED);
      openExternal(platform().deployment.pages.academy);
    },
  },
  {
    text: 'About app',
    icon: 'info',
    key: 'profile_button_about_app',
    onTap: () => {
      tracker.trackEvent(TrackEvent.PROFILE_ABOUT_TAPPED);
      // Shown through the dialog host, so the page keeps no open or closed state for it.
      void showDialog((close) => <AboutAppDialog onClose={() => close()} />);
    },
  },
  {
    text: 'Privacy Policy',
    icon: 'visibility',
    key: 'profile_button_policy',
    onTap: () => {
      tracker.trackEvent(TrackEvent.PROFILE_PRIVACY_TAPPED);
      openExternal(platform().deployment.pages.privacy);
    },
  },
  {
    text: 'Logout',
    icon: 'exit_to_app_outlined',
    key: 'profile_button_logout',
    // Passes true because the user asked for it, and raises no tracking event here, unlike the
    // other buttons. A failed sign-out is only printed; this handler does not navigate in either
    // case.
    onTap: () => {
      locator
        .get(UserService)
        .signOut(true)
        .catch((error: unknown) => printWrapped(`ProfilePage signOut error: ${textOf(error)}`));
    },
  },
];

/**
 * The icon takes its colour from toolbarInk on each render. The title is held to one line and may
 * shrink, so a narrow toolbar cuts the text instead of wrapping it.
 */
function ProfileTitle(): React.JSX.Element {
  return (
    <View style={styles.title}>
      <View style={styles.titleIcon}>
        <ProfileIcon name="account_circle" size={24} color={toolbarInk()} />
      </View>
      <Text numberOfLines={1} style={toTextStyle(AppTextStyle.appBarTitle)}>
        Profile
      </Text>
    </View>
  );
}

/**
 * The toolbar lies outside the scroll view and so stays in place while the cards and the menu
 * move. The cards get no profile data from here: this component only starts the sync, and
 * ProfileNameEmailWidget follows the repository by itself.
 */
export function ProfilePage(): React.JSX.Element {
  const theme = useAppThemeData();
  // Remembers that the sync has begun. React's strict mode runs mount effects twice in
  // development, and the ref outlives the repeat, so one opening gives one sync; a newly mounted
  // page has a new ref and syncs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited, so the first render never depends on the network.
    void locator.get(UserService).affiliateSync();
  }, []);

  return (
    <View
      testID="profile-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <AppToolbar
        title={<ProfileTitle />}
        leading={ToolbarIcon.withIcon('close', () => void locator.get(NavigationService).goBack())}
      />
      <ScrollView
        {...NoOverScrollBehavior.scrollProps}
        alwaysBounceVertical={false}
        contentContainerStyle={styles.content}
      >
        <ProfileNameEmailWidget />
        <PaymentsSettingsWidget padding={{ top: 5, bottom: 5 }} />
        <AccountManagerWidget />
        <ProfileSettingsWidget />
        {profileMenu.map((button) => (
          <MainScreenButton
            key={button.key}
            testID={button.key}
            text={button.text}
            highlighted={button.highlighted ?? false}
            leadingView={<ProfileIcon name={button.icon} color={WHITE} />}
            onTap={button.onTap}
            margin={{ left: 16, right: 16, top: 5, bottom: 5 }}
          />
        ))}
        <SettingsVersion />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleIcon: { marginRight: 8 },
});
