/**
 * The sign-in page, as a first sign-in or as a re-login over the screens of
 * a lost session.
 *
 * Invariants:
 * - The page shows and acts on the states of its own attempts only, and
 *   acts only while it is the page on top: several sign-in pages may be on
 *   the stack and they share the service's one subject.
 * - A failed re-login clears the device only when the backend rejected the
 *   credentials; blank fields or a request that got no good answer leave
 *   the stored session data alone.
 * - A re-login returns to the screens below only for the affiliate they
 *   belong to and only while they still hold that affiliate's data; any
 *   other success starts the app afresh from the splash screen, with no
 *   page of the lost session left behind.
 * - Passwords never leave the field except to the service.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { filter } from 'rxjs';
import { locator } from '../../core/locator';
import { FORGOT_PASSWORD_ROUTE, SPLASH_ROUTE } from '../../core/navigator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { NavigationService } from '../../core/services/navigationService';
import { SignInException, SingInService } from '../../core/services/signInService';
import { UserService } from '../../core/services/userService';
import { printWrapped } from '../../quality/logger';
import { tracker, TrackPage } from '../../quality/tracker';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useAppThemeData } from '../shared/appThemeData';
import { FooterBar } from '../shared/FooterBar';
import { Logo } from '../shared/Logo';
import { useObservable } from '../shared/useObservable';
import type { PageProps } from '../shared/pageProps';
import { ActionButton, AuthTextField, CardColumn, ErrorBox, LineIcon } from './LoginWidgets';

/**
 * Gives the error box its text, and the box draws nothing for null. An ERROR state whose exception
 * is not an Error also gives null.
 */
function messageOf(state: StateData<boolean>): string | null {
  if (state.state !== DataState.ERROR) return null;
  return state.exception instanceof Error ? state.exception.message : null;
}

/** The session whose screens a re-login page covers. */
interface CoveredSession {
  affiliateId: string | null;
  /** This page cleared the user's data after a rejected attempt. */
  cleared: boolean;
}

function returnsToCoveredScreens(covered: CoveredSession | null): boolean {
  if (covered === null || covered.cleared || covered.affiliateId === null) return false;
  return locator.get(AffiliateRepository).getAffiliate()?.id === covered.affiliateId;
}

export function LoginPage({ route }: PageProps): React.JSX.Element {
  const reLogin = route.arguments === true;
  const theme = useAppThemeData();
  const navigation = useNavigation();
  const service = useMemo(() => locator.get(SingInService), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const attempt = useRef<object | null>(null);
  // Whose screens a re-login covers: it returns to them only for that affiliate, and only while this page
  // has not cleared what they show.
  const covered = useRef<CoveredSession | null>(null);
  covered.current ??= {
    affiliateId: locator.get(AffiliateRepository).getAffiliate()?.id ?? null,
    cleared: false,
  };
  const insets = useSafeAreaInsets();

  const ownStates = useMemo(
    () =>
      service.loginMessageController.pipe(
        filter(() => attempt.current !== null && service.attemptOwner === attempt.current),
      ),
    [service],
  );
  const idle = useMemo(() => StateData.idle<boolean>(), []);
  const state = useObservable(ownStates) ?? idle;

  useEffect(() => {
    tracker.trackPage(reLogin ? TrackPage.PASSWORD_PAGE : TrackPage.LOGIN_PAGE);
    if (!reLogin) return;
    let mounted = true;
    locator
      .get(AffiliateRepository)
      .loadAffiliate()
      .then(
        (affiliate) => {
          if (mounted) setEmail(affiliate.email ?? '');
        },
        () => printWrapped('storage.loadAffiliate catch error'),
      );
    return () => {
      mounted = false;
    };
    // The page view and the stored address belong to the page's first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (state === idle || !navigation.isFocused()) return;
    const navigator = locator.get(NavigationService);
    if (state.state === DataState.SUCCESS) {
      if (!reLogin || !navigator.navigatorKey.isReady() || !navigator.navigatorKey.canGoBack()) {
        void navigator.replaceTo(SPLASH_ROUTE);
      } else if (returnsToCoveredScreens(covered.current)) {
        void navigator.goBack();
      } else {
        // The screens below show another affiliate's data, or none: the app starts again as after a first sign-in.
        void navigator.resetTo(SPLASH_ROUTE);
      }
    } else if (
      state.state === DataState.ERROR &&
      reLogin &&
      state.exception instanceof SignInException &&
      state.exception.credentialsRejected
    ) {
      if (covered.current) covered.current.cleared = true;
      void locator.get(UserService).clearCurrentUserData();
    }
  }, [state, idle, navigation, reLogin]);

  const onSignInPress = () => {
    emailField.current?.blur();
    passwordField.current?.blur();
    const owner = {};
    attempt.current = owner;
    void service.authenticate(email.trim(), password.trim(), owner);
  };

  const busy = state.state === DataState.LOADING;
  const dark = AppColors.isDark;
  return (
    <View
      testID="login page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CardColumn
          below={
            <View style={styles.below}>
              <Pressable
                accessibilityRole="button"
                testID="forgot-password"
                onPress={() => void locator.get(NavigationService).navigateTo(FORGOT_PASSWORD_ROUTE)}
              >
                <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.accent) }]}>
                  Forgot password?
                </Text>
              </Pressable>
            </View>
          }
        >
          <View style={styles.logo}>
            <Logo dark={dark} width={190} />
          </View>
          <AuthTextField
            ref={emailField}
            testID="login-email"
            hint="Email"
            value={email}
            onChangeText={setEmail}
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <AuthTextField
            ref={passwordField}
            testID="login-password"
            hint="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={obscure}
            autoComplete="password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={onSignInPress}
            trailing={
              <Pressable
                testID="login-password-visibility"
                accessibilityRole="button"
                accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                hitSlop={12}
                onPress={() => setObscure((value) => !value)}
              >
                <LineIcon
                  name={obscure ? 'visibility_off' : 'visibility'}
                  size={18}
                  color={AppColors.iconDefault}
                />
              </Pressable>
            }
          />
          <ErrorBox testID="login_states_watcher" message={messageOf(state)} />
          <ActionButton testID="login-sign-in" label="Sign Me In!" busy={busy} onPress={onSignInPress} />
        </CardColumn>
      </ScrollView>
      {/* Drawn after the scrolling card so its link stays tappable. */}
      <View pointerEvents="box-none" style={[styles.footer, { bottom: 10 + insets.bottom }]}>
        <FooterBar />
      </View>
    </View>
  );
}

/**
 * Growing and centring puts a short card in the middle yet lets a taller one scroll, and the
 * bottom padding of 80 leaves room for the footer laid over it. The footer's own offset is set
 * while rendering: an inset of 34 gives 10 + 34 = 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingTop: 24, paddingBottom: 80 },
  logo: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  below: { marginTop: 5, alignItems: 'flex-end' },
});
