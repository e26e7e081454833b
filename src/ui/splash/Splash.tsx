/**
 * The first page of every run and of every new sign-in: the logo with a
 * pulsing "LOADING" while the splash loader runs, then the main page (and a
 * support conversation over it when a push message opened the app).
 *
 * Invariants:
 * - The loader is asked once per page, and the page acts on the first
 *   queue value only.
 * - The page replaces its own route, wherever it stands: a sign-in page
 *   pushed over it meanwhile stays on top, and no splash is left under the
 *   main page.
 * - A failed load does not strand the user on "LOADING": the page then
 *   opens the main page, whose tabs show their own error states.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { locator } from '../../core/locator';
import { COMMENTS_ROUTE, MAIN_ROUTE, Navigator, RouteSettings } from '../../core/navigator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { NavigationService, type AppRouteParams } from '../../core/services/navigationService';
import { SplashService } from '../../core/services/splashService';
import { Logger } from '../../quality/logger';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { lazily } from '../../util';
import { useAppThemeData } from '../shared/appThemeData';
import { cssLoop } from '../shared/cssLoop';
import { Logo } from '../shared/Logo';

export { MAIN_ROUTE, COMMENTS_ROUTE };
const PULSE_MS = 1000;
const EASE_OUT_POINTS = [0.0, 0.0, 0.58, 1.0] as const;
const EASE_OUT = Easing.bezier(...EASE_OUT_POINTS);

/**
 * The pulse as the browser runs it: the fade rises and falls linearly and the
 * opacity is its eased value, so the fall runs the same curve backwards.
 */
const cssPulse = lazily(() => {
  const [x1, y1, x2, y2] = EASE_OUT_POINTS;
  const bezier = (points: readonly number[]) =>
    `cubic-bezier(${points.map((n) => Number(n.toFixed(6))).join(', ')})`;
  return cssLoop(
    {
      '0%': { opacity: 0, animationTimingFunction: bezier(EASE_OUT_POINTS) },
      '50%': { opacity: 1, animationTimingFunction: bezier([1 - x2, 1 - y2, 1 - x1, 1 - y1]) },
      '100%': { opacity: 0 },
    },
    2 * PULSE_MS,
  );
});

// Routes this page puts in place itself carry ids of their own, below the
// navigation service's, so they can never be taken for a route it awaits.
let ownRouteId = 0;

type ReplaceAction = ReturnType<typeof StackActions.replace> & { source: string; target: string };

interface StackNavigation {
  dispatch(action: ReplaceAction): void;
  getState(): { key: string };
}

/** Puts the main page where the splash route `splashKey` stands. */
function replaceSplash(navigation: StackNavigation, splashKey: string): void {
  const service = locator.get(NavigationService);
  if (service.navigatorKey.getCurrentRoute()?.key === splashKey) {
    void service.replaceTo(MAIN_ROUTE);
    return;
  }
  // Covered (a sign-in page was pushed over the splash): replace the splash by its key, under the cover.
  const route = locator.get(Navigator).appRoutes(new RouteSettings(MAIN_ROUTE));
  const params: AppRouteParams = { ...route, requestedName: MAIN_ROUTE, routeId: --ownRouteId };
  Logger.fine(`Splash: replace the covered splash by ${MAIN_ROUTE}`);
  // Without a target the stack replaces its top route, whatever the source says.
  navigation.dispatch({
    ...StackActions.replace(route.page, params),
    source: splashKey,
    target: navigation.getState().key,
  });
}

export function Splash(): React.JSX.Element {
  const theme = useAppThemeData();
  const navigation = useNavigation<StackNavigation>();
  const { key: splashKey } = useRoute();
  const requestRunning = useRef(false);
  const handled = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(fade, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(fade, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [fade]);

  useEffect(() => {
    const splashService = locator.get(SplashService);
    const leave = (ticketId: number): void => {
      if (handled.current) return;
      handled.current = true;
      ticketSubscription.unsubscribe();
      replaceSplash(navigation, splashKey);
      if (ticketId !== 0) {
        void locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, {
          arguments: new CommentsPageArgs(false, false, null, false, false, ticketId),
        });
      }
    };
    const ticketSubscription = splashService.ticketIdQueue.subscribe(leave);

    // Effects run once the first frame is committed; the flag keeps a second run from asking again.
    if (!requestRunning.current) {
      requestRunning.current = true;
      splashService.fetchData().then(
        () => {
          requestRunning.current = false;
        },
        (error: unknown) => {
          Logger.error(error, error instanceof Error ? error.stack : undefined);
          leave(0);
        },
      );
    }
    return () => ticketSubscription.unsubscribe();
  }, [navigation, splashKey]);

  const dark = locator.get(AppThemeService).theme.getValue() === AppTheme.dark;
  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_OUT });
  const loadingStyle = [
    toTextStyle(AppTextStyle.primary14SemiBold),
    { letterSpacing: 3, color: toCss(AppColors.accent) },
  ];
  return (
    <View
      testID="splash-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <View style={styles.column}>
        <View style={styles.logoRow}>
          <Logo dark={dark} />
        </View>
        <View style={styles.gap} />
        {Platform.OS === 'web' ? (
          <Text style={[loadingStyle, cssPulse()]}>LOADING</Text>
        ) : (
          <Animated.Text style={[loadingStyle, { opacity }]}>LOADING</Animated.Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 39 },
  column: { alignItems: 'center' },
  logoRow: { flexDirection: 'row', justifyContent: 'center' },
  gap: { height: 24 },
});
