/**
 * One in-app notification banner.
 *
 * A tap is reported only once the time for a second tap has passed, so a
 * double tap (which dismisses the banner) never also reports a tap; an
 * upward swipe dismisses as well. Time comes from the platform scheduler.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LocalNotification } from '../../core/models/localNotification';
import type { TimerHandle } from '../../platform/clock/types';
import { platform } from '../../platform/services';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useAppThemeData } from './appThemeData';
import { SwipeUpDetector } from './SwipeUpDetector';

/** How long a first tap waits for a second one. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * The same in both themes; only the text colour follows the theme.
 */
const BANNER_BACKGROUND = Palette.greyBlue;

interface Props {
  notification: LocalNotification;
  onTap: () => void;
  onDismiss: () => void;
}

export function NotificationBanner({ notification, onTap, onDismiss }: Props): React.JSX.Element {
  useAppThemeData();
  const insets = useSafeAreaInsets();
  // Holds the timer of a first tap that still waits for a second one; null means the next press
  // counts as a first tap. It is a ref because changing it must not cause a render.
  const firstTap = useRef<TimerHandle | null>(null);
  const callbacks = useRef({ onTap, onDismiss });
  // Refreshed on every render, so a timer started under earlier props still calls the newest
  // handlers when it fires.
  callbacks.current = { onTap, onDismiss };

  // The empty dependency list makes this cleanup run at unmount, not on each render. It cancels a
  // waiting tap, so onTap is not reported after the banner is gone, and a re-render in mid-wait
  // leaves the timer running.
  useEffect(
    () => () => {
      if (firstTap.current) platform().scheduler.clear(firstTap.current);
    },
    [],
  );

  // Presses at 0 and 200 ms: the second finds the timer, clears it and dismisses, so onTap is not
  // called. Presses at 0 and 400 ms: onTap runs at 300, and the second press starts a new wait.
  const onPress = () => {
    const scheduler = platform().scheduler;
    if (firstTap.current) {
      scheduler.clear(firstTap.current);
      firstTap.current = null;
      callbacks.current.onDismiss();
      return;
    }
    firstTap.current = scheduler.setTimeout(() => {
      // Cleared before the handler runs; otherwise the next press would be taken for a second tap
      // and dismiss the banner.
      firstTap.current = null;
      callbacks.current.onTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };

  const textColor = toCss(AppColors.themed(Palette.navy, Palette.white));
  // With box-none the overlay takes no touches itself, only its children do, so its top inset
  // padding does not act as part of the banner.
  return (
    <SwipeUpDetector testID="notification-banner-swipe" onSwipeUp={() => callbacks.current.onDismiss()}>
      <View style={[styles.overlay, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          testID="notification-banner"
          accessibilityRole="alert"
          onPress={onPress}
          style={[styles.box, { backgroundColor: toCss(BANNER_BACKGROUND) }]}
        >
          <Text
            numberOfLines={1}
            style={[toTextStyle(AppTextStyle.notificationHeader), { color: textColor }]}
          >
            {notification.title ?? ''}
          </Text>
          <View style={styles.gap} />
          <Text
            numberOfLines={2}
            style={[toTextStyle(AppTextStyle.notificationContent), { color: textColor }]}
          >
            {notification.body ?? ''}
          </Text>
        </Pressable>
      </View>
    </SwipeUpDetector>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: {
    marginHorizontal: 5,
    padding: 8,
    borderRadius: 10,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  gap: { height: 4 },
});
