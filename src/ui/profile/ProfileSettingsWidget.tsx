/**
 * The settings card: the notification rows and the dark-mode row. The
 * dark-mode switch shows the chosen position at once; the theme service
 * stores the choice and the root view rebuilds the whole app in it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { CustomSwitch } from '../shared/CustomSwitch';
import { DecoratedBox } from '../shared/DecoratedBox';
import { SettingsNotifications } from '../settings/SettingsNotifications';
import { settingsRow, switchColors } from '../settings/SwitchWidget';

/**
 * This switch sets the theme, not notifications. Its position is local state, so it moves before
 * the service has finished with the new value.
 */
function NotificationsSwitch(): React.JSX.Element {
  const themeService = locator.get(AppThemeService);
  // The initializer runs only on mount: a dark theme starts it on, any other value off. A theme
  // change made elsewhere does not move a switch that is already mounted.
  const [position, setPosition] = useState(() => themeService.theme.getValue() === AppTheme.dark);
  // True means dark. The position is set before the update is started and the update's promise is
  // dropped, so the thumb does not wait for the service, and nothing here turns it back
  // afterwards.
  const onChanged = (value: boolean) => {
    tracker.trackEvent(value ? TrackEvent.DARK_MODE_ENABLE : TrackEvent.DARK_MODE_DISABLE);
    setPosition(value);
    void themeService.update(value);
  };
  // The colours are asked for on every render, so a render after a theme change can pick up new
  // ones.
  return (
    <CustomSwitch testID="dark-mode-switch" value={position} onChanged={onChanged} {...switchColors()} />
  );
}

/**
 * Shares its row and label styles with the settings module, which keeps it in line with other rows
 * built from them.
 */
export function SettingsAppTheme(): React.JSX.Element {
  return (
    <View style={settingsRow.row}>
      <Text numberOfLines={1} style={[toTextStyle(AppTextStyle.cardTitleSmall), settingsRow.label]}>
        Dark Mode
      </Text>
      <NotificationsSwitch />
    </View>
  );
}

export function ProfileSettingsWidget(): React.JSX.Element {
  return (
    <DecoratedBox testID="profile_settings" decoration={new CardBoxDecoration()} style={styles.card}>
      <View style={styles.content}>
        <Text
          style={[
            toTextStyle(AppTextStyle.primary16SemiBold),
            styles.heading,
            { color: toCss(AppColors.textPrimary) },
          ]}
        >
          Settings
        </Text>
        <SettingsNotifications />
        <SettingsAppTheme />
      </View>
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 5 },
  content: { padding: 16 },
  heading: { marginBottom: 8 },
});
