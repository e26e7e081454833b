/**
 * The password-reset page: asks for the address, has the reset mail sent,
 * and after a success leads back to the sign-in page.
 *
 * "Back to Login" returns to the sign-in page below when there is one, so
 * the way back never stacks a second sign-in page over the first.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IllegalArgumentException } from '../../core/exceptions';
import { locator } from '../../core/locator';
import { AppPage, LOGIN_ROUTE } from '../../core/navigator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { ForgotPasswordService } from '../../core/services/forgotPasswordService';
import { NavigationService } from '../../core/services/navigationService';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useAppThemeData } from '../shared/appThemeData';
import { Logo } from '../shared/Logo';
import { useObservable } from '../shared/useObservable';
import { ActionButton, AuthTextField, CardColumn, ErrorBox, LineIcon } from './LoginWidgets';

/**
 * Only an IllegalArgumentException has its message put on the page; for any other failure this
 * returns null, so the error box gets no text. An exception with an empty message shows as
 * "Undefined", since an empty string would otherwise count as nothing to show.
 */
function errorMessageOf(state: StateData<boolean>): string | null {
  if (state.state !== DataState.ERROR || !(state.exception instanceof IllegalArgumentException)) return null;
  return state.exception.message || 'Undefined';
}

/** Back to the sign-in page under this one; a new one only when there is none. */
function backToLogin(): void {
  const navigation = locator.get(NavigationService);
  const key = navigation.navigatorKey;
  // The root state is read only once the navigator is ready. Until then routes is undefined, and
  // the code below takes the path that opens a new sign-in page.
  const routes = key.isReady() ? key.getRootState()?.routes : undefined;
  // The last route is this page, so the one before it lies directly below. With sign-in and reset
  // on the stack the length is 2 and index 0 is the sign-in page, so going back is enough. With
  // the reset page alone there is nothing below.
  const below = routes && routes.length >= 2 ? routes[routes.length - 2] : undefined;
  if (below?.name === AppPage.LoginPage) void navigation.goBack();
  else void navigation.navigateTo(LOGIN_ROUTE);
}

/**
 * The button calls the service, the service publishes to its controller, and the observed state
 * comes back to choose the texts, the field, the error and the button's next action. The page
 * keeps only the typed address itself.
 */
export function ForgotPasswordPage(): React.JSX.Element {
  const theme = useAppThemeData();
  const insets = useSafeAreaInsets();
  const service = useMemo(() => locator.get(ForgotPasswordService), []);
  const [email, setEmail] = useState('');
  const emailField = useRef<TextInput>(null);
  // Stands in while the observable has no value yet, so the code below can read a state without
  // checking. Memoised so that re-renders see the same object.
  const idle = useMemo(() => StateData.idle<boolean>(), []);
  const state = useObservable(service.forgotPasswordMessageController) ?? idle;

  // This one flag switches the page between its two forms. After success the address field is gone
  // and the button leads to sign-in, so the same press cannot send a second mail.
  const sent = state.state === DataState.SUCCESS;
  const onForgotPress = () => {
    emailField.current?.blur();
    void service.forgotPassword(email.trim());
  };
  const lead = toTextStyle(AppTextStyle.bold14);
  const text = [toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }];

  return (
    <View
      testID="forgot page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <View style={[styles.toolbar, { paddingTop: insets.top }]}>
        <View style={styles.leading}>
          <Pressable
            testID="forgot-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.toolbarIcon}
            onPress={() => void locator.get(NavigationService).goBack()}
          >
            <LineIcon name="arrow_back" size={24} color={AppColors.themed(Palette.white, Palette.navy)} />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <CardColumn>
          <View style={styles.logo}>
            <Logo dark={AppColors.isDark} width={190} />
          </View>
          <Text testID="forgot_password_watcher_text" style={[text, styles.message]}>
            <Text style={[lead, { color: toCss(AppColors.textPrimary) }]}>
              {sent ? 'Email sent! ' : 'Forgot your password? '}
            </Text>
            {sent
              ? 'Check your email and follow the link to confirm your email address.'
              : 'No problem, just enter your email address below and we will send you a new one!'}
          </Text>
          {sent ? null : (
            <AuthTextField
              ref={emailField}
              testID="forgot_password_watcher_email"
              hint="Email"
              value={email}
              onChangeText={setEmail}
              autoComplete="email"
              textContentType="username"
              returnKeyType="next"
              onSubmitEditing={() => emailField.current?.blur()}
            />
          )}
          <ErrorBox testID="forgot_password_watcher" message={errorMessageOf(state)} minHeight />
          <ActionButton
            testID="forgot-action"
            label={sent ? 'Back to Login' : 'Reset My Password'}
            busy={state.state === DataState.LOADING}
            onPress={sent ? backToLogin : onForgotPress}
          />
        </CardColumn>
      </ScrollView>
    </View>
  );
}

/**
 * In the scroll style, flexGrow makes short content fill the screen so that it can be centred, yet
 * lets it grow past the screen and scroll when the keyboard or large text leaves less room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { flexDirection: 'row' },
  leading: { width: 48, height: 56, marginLeft: 22, alignItems: 'center', justifyContent: 'center' },
  toolbarIcon: { padding: 8, borderRadius: 20 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  logo: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  message: { marginTop: 10 },
});
