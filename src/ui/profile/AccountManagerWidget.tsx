/**
 * The account manager card: empty until the user service holds a manager,
 * then the manager's name and e-mail and the strip that opens a new growth
 * conversation. Every opening starts a new account-manager sync.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { DataState } from '../../core/network/runner/stateData';
import { COMMENTS_ROUTE } from '../../core/navigator';
import { NavigationService } from '../../core/services/navigationService';
import { UserService } from '../../core/services/userService';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CARD_RADIUS, CardBoxDecoration } from '../shared/boxDecorations';
import { MiniErrorStateWidget } from '../shared/MiniErrorStateWidget';
import { DecoratedBox } from '../shared/DecoratedBox';
import { useObservable } from '../shared/useObservable';
import { ProfileIcon } from './ProfileIcon';

/**
 * The strip's icon and label stay white in both themes because they sit on the accent colour.
 */
const WHITE = Palette.white;

/**
 * Records the tap before navigating, so the event is raised even if the navigation fails. The
 * navigation promise is dropped on purpose: nothing here waits for the comments page.
 */
function openManagerChat(): void {
  tracker.trackEvent(TrackEvent.PROFILE_AM_TAPPED);
  void locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, {
    arguments: new CommentsPageArgs(false, false, null, false, false, 0),
  });
}

/**
 * The card keeps no copy of the manager. It starts the sync and then draws whatever state the user
 * service's stream holds, so a result from a sync started elsewhere shows here too.
 */
export function AccountManagerWidget(): React.JSX.Element {
  const userService = locator.get(UserService);
  // Limits the automatic sync to one per mounted card, even if React runs the effect again, as
  // strict mode does in development. A ref is used because setting it causes no render; a newly
  // mounted card gets a fresh ref and so syncs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void userService.accountManagerSync();
  }, [userService]);
  const state = useObservable(userService.accountManagerStream);
  // Only SUCCESS yields a manager. In any other state the value is null, so a manager already on
  // screen disappears if the stream leaves SUCCESS during a later sync.
  const manager = state.state === DataState.SUCCESS ? state.data : null;
  // A function inside the component, not an entry in the style sheet, so the theme's text colour
  // is read on each render.
  const textStyle = (style: typeof AppTextStyle.medium15) => [
    toTextStyle(style),
    { color: toCss(AppColors.textPrimary) },
  ];

  // The decorated box is drawn in all states, and only its content changes: the manager, the error
  // with a refresh, or nothing while loading or when SUCCESS carries no manager. The refresh calls
  // the sync directly, so the started flag does not block it.
  return (
    <DecoratedBox testID="profile_account_manager" decoration={new CardBoxDecoration()} style={styles.card}>
      {manager ? (
        <View>
          <View style={styles.texts}>
            <Text
              style={[toTextStyle(AppTextStyle.medium13), { color: toCss(AppColors.darkerGreyBlueText) }]}
            >
              Your account manager
            </Text>
            <Text testID="account-manager-name" style={[textStyle(AppTextStyle.medium15), styles.line]}>
              {manager.name ?? ''}
            </Text>
            <Text testID="account-manager-email" style={[textStyle(AppTextStyle.regular14), styles.line]}>
              {manager.email ?? ''}
            </Text>
          </View>
          <Pressable
            testID="account-manager-chat"
            accessibilityRole="button"
            onPress={openManagerChat}
            style={({ pressed }) => [
              styles.strip,
              { backgroundColor: toCss(AppColors.accent), opacity: pressed ? 0.87 : 1 },
            ]}
          >
            <ProfileIcon name="message" size={20} color={WHITE} />
            <Text
              style={[toTextStyle(AppTextStyle.primary14SemiBold), styles.stripText, { color: toCss(WHITE) }]}
            >
              Chat with your Account Manager
            </Text>
          </Pressable>
        </View>
      ) : state.state === DataState.ERROR ? (
        <MiniErrorStateWidget onRefresh={() => void userService.accountManagerSync()} />
      ) : null}
    </DecoratedBox>
  );
}

/**
 * The padding sits on the texts and not on the card, so the strip reaches the card's edges. Its
 * lower corners repeat CARD_RADIUS, because its own background would otherwise fill the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 5 },
  texts: { padding: 16 },
  line: { marginTop: 4 },
  strip: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  stripText: { marginLeft: 8 },
});
