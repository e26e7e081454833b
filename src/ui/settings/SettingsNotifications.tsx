/**
 * The "Notifications" and "Sound Notifications" rows of the profile's
 * settings card. Both flags are read from the store each time the rows are
 * built anew; a read that fails leaves its switch off.
 *
 * The sound switch shows what banners will do. The store reads the sound flag
 * as off while notifications are off, so when notifications are switched
 * back on the sound flag is read again instead of keeping the "off" read at
 * opening. A user's change always wins over a read still on its way.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { NotificationsService } from '../../core/services/notificationsService';
import { storage } from '../../core/storage/settings';
import { withOpacity } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { Logger } from '../../quality/logger';
import { TrackEvent, tracker } from '../../quality/tracker';
import { textOf } from '../../core/exceptions';
import { SWITCH_HEIGHT } from '../shared/CustomSwitch';
import { settingsRow, SwitchWidget } from './SwitchWidget';

/** A flag whose reads may overlap with the user's changes: only the latest request lands. */
function useStoredFlag(): [boolean, (value: boolean) => void, (read: () => Promise<boolean>) => void] {
  const [value, setValue] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = useCallback((next: boolean) => {
    generation.current += 1;
    setValue(next);
  }, []);
  const load = useCallback((read: () => Promise<boolean>) => {
    const ticket = ++generation.current;
    read().then(
      (stored) => {
        if (mounted.current && ticket === generation.current) setValue(stored);
      },
      () => undefined,
    );
  }, []);
  return [value, set, load];
}

function logFailure(context: string): (error: unknown) => void {
  return (error) => Logger.fine(`${context}: ${textOf(error)}`);
}

export function SettingsNotifications(): React.JSX.Element {
  const [notifications, setNotifications, loadNotifications] = useStoredFlag();
  const [sound, setSound, loadSound] = useStoredFlag();

  useEffect(() => {
    loadNotifications(() => storage.loadSettingsNotifications());
    loadSound(() => storage.loadSettingsNotificationSound());
  }, [loadNotifications, loadSound]);

  const onNotificationsChanged = (value: boolean) => {
    tracker.trackEvent(
      value ? TrackEvent.SETTINGS_NOTIFICATIONS_ENABLE : TrackEvent.SETTINGS_NOTIFICATIONS_DISABLE,
    );
    const service = locator.get(NotificationsService);
    if (value) {
      // The sound flag is read once the "on" is stored, so it is the value banners use.
      loadSound(() => service.enableNotifications().then(() => storage.loadSettingsNotificationSound()));
    } else {
      service.disableNotifications().catch(logFailure('SettingsNotifications.disableNotifications'));
    }
    setNotifications(value);
  };

  const onSoundChanged = (value: boolean) => {
    tracker.trackEvent(
      value ? TrackEvent.SETTINGS_NOTIFICATION_SOUND_ENABLE : TrackEvent.SETTINGS_NOTIFICATION_SOUND_DISABLE,
    );
    setSound(value);
    storage.saveSettingsNotificationSound(value).catch(logFailure('SettingsNotifications.saveSound'));
  };

  const title = toTextStyle(AppTextStyle.cardTitleSmall);
  const soundTitle = notifications
    ? title
    : toTextStyle({
        ...AppTextStyle.cardTitleSmall,
        color: withOpacity(AppTextStyle.cardTitleSmall.color, 0.7),
      });

  return (
    <View testID="settings-notifications">
      <View style={settingsRow.row}>
        <Text style={[title, settingsRow.label]} numberOfLines={1}>
          Notifications
        </Text>
        <SwitchWidget
          testID="settings-notifications-switch"
          value={notifications}
          onChanged={onNotificationsChanged}
        />
      </View>
      <View style={settingsRow.row}>
        <Text testID="settings-sound-label" style={[soundTitle, settingsRow.label]} numberOfLines={1}>
          Sound Notifications
        </Text>
        {notifications ? (
          <SwitchWidget testID="settings-sound-switch" value={sound} onChanged={onSoundChanged} />
        ) : (
          <View testID="settings-sound-placeholder" style={styles.placeholder} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: SWITCH_HEIGHT },
});
