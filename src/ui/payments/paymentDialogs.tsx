/**
 * The dialogs and layers every payment view shares: the alert dialog frame,
 * the standard error dialog of a failed change ("Cancel", "Retry"), and the
 * busy layer that covers a card while a change runs. The error dialog is
 * shown only by the view whose own request failed; a rejected session shows
 * nothing, since the request runners sign the affiliate out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { AuthorizationException, MessageException } from '../../core/exceptions';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { Logger } from '../../quality/logger';
import { AppColors, toCss, withOpacity } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DialogFrame } from '../profile/dialogParts';
import { ERROR_STATE_TITLE } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { showDialog } from '../shared/dialogHost';
import { useObservable } from '../shared/useObservable';

export interface DialogAction {
  readonly label: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** A dialog with an optional title, its content and a row of text actions at the end. */
export function PaymentAlertDialog({
  testID,
  title,
  children,
  actions,
}: {
  readonly testID: string;
  readonly title?: string;
  readonly children: React.ReactNode;
  readonly actions: readonly DialogAction[];
}): React.JSX.Element {
  return (
    <DialogFrame testID={testID}>
      <View style={styles.body}>
        {title ? (
          <Text
            style={[
              toTextStyle(AppTextStyle.primary16SemiBold),
              styles.title,
              { color: toCss(AppColors.textPrimary) },
            ]}
          >
            {title}
          </Text>
        ) : null}
        {children}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              testID={action.testID}
              accessibilityRole="button"
              accessibilityState={{ disabled: !action.onPress }}
              disabled={!action.onPress}
              onPress={action.onPress}
              style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
            >
              <Text
                style={[
                  toTextStyle(AppTextStyle.primary14SemiBold),
                  {
                    color: toCss(
                      action.onPress ? AppColors.accent : withOpacity(AppColors.textPrimary, 0.38),
                    ),
                  },
                ]}
              >
                {action.label.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

/** The message a failed state shows, or none when nothing is to be shown (no failure, or a rejected session). */
export function failureMessageOf(state: StateData<unknown>): string | null {
  if (state.state !== DataState.ERROR) return null;
  if (state.exception === null) return null;
  if (state.exception instanceof AuthorizationException) return null;
  return state.exception instanceof MessageException && state.exception.message
    ? state.exception.message
    : ERROR_STATE_TITLE;
}

/** Shows the error dialog of a failed change; "Retry" closes it and runs `retry`. */
export function showPaymentErrorDialog(message: string, retry: () => void): void {
  void showDialog<boolean>((close) => (
    <PaymentAlertDialog
      testID="payment-error-dialog"
      actions={[
        { label: 'Cancel', testID: 'payment-error-cancel', onPress: () => close(false) },
        { label: 'Retry', testID: 'payment-error-retry', onPress: () => close(true) },
      ]}
    >
      <Text
        key={message}
        testID="payment-error-message"
        style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }]}
      >
        {message}
      </Text>
    </PaymentAlertDialog>
  )).then((retried) => {
    if (retried === true) retry();
  });
}

/**
 * Reports the outcome of a request the calling view started: a failure opens the error dialog
 * with `retry`; success and a superseded request show nothing.
 */
export function reportOutcome(name: string, outcome: StateData<unknown>, retry: () => void): void {
  if (outcome.state !== DataState.ERROR) return;
  Logger.fine(`${name}: ${outcome.toString()}`);
  const message = failureMessageOf(outcome);
  if (message !== null) showPaymentErrorDialog(message, retry);
}

/**
 * Covers its parent while the stream's latest value is LOADING: translucent, swallowing every
 * tap, with the loading dots at `at` (a fraction of the height) or in the centre.
 */
export function BusyLayer({
  stream,
  at,
  testID = 'payment-busy',
}: {
  readonly stream: Observable<StateData<unknown>>;
  readonly at?: number;
  readonly testID?: string;
}): React.JSX.Element | null {
  const state = useObservable(stream);
  if (state?.state !== DataState.LOADING) return null;
  const layer = AppColors.isDark ? 'rgba(0, 0, 0, 0.54)' : 'rgba(255, 255, 255, 0.54)';
  return (
    <View
      testID={testID}
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.busy, { backgroundColor: layer }]}
    >
      <View style={at === undefined ? styles.centre : [styles.at, { top: `${at * 100}%` }]}>
        <JumpingDots />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(127, 152, 165, 0.2)' },
  busy: { zIndex: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  at: { position: 'absolute', left: 0, right: 0, alignItems: 'center', marginTop: -10 },
});
