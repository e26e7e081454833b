/*
 * Drives the two notification rows by touch on a fake platform and checks what the switches show,
 * which events are logged and what the secure store holds. A test seeds the store and renders
 * through `open`, then acts through `tap`; both wait in `settle` until the asynchronous reads and
 * writes have landed. The platform, locator and theme are rebuilt before each test, because the
 * helpers and the component reach them through shared module state. `toggleNotifications` is
 * stubbed throughout, while the rest of the notifications service runs for real.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { NotificationsService } from '../../core/services/notificationsService';
import { setupLocator } from '../../core/setupLocator';
import { storage } from '../../core/storage/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppColors, toCss, withOpacity } from '../../res/colors';
import { SettingsNotifications } from './SettingsNotifications';

/**
 * The store keys of the two flags. They must match the keys the storage module uses, as the tests
 * both seed and read the store through them.
 */
const NOTIFICATIONS = 's09nX12';
const SOUND = 'OqcE1K2Zh39OwGCVyy';

let fake: FakePlatform;
let toggle: jest.SpyInstance;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  AppColors.setAppTheme(false);
  locator.reset();
  setupLocator();
  // The device-token work behind the switch has its own tests; here only the stored switch matters.
  toggle = jest.spyOn(NotificationsService.prototype, 'toggleNotifications').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  AppColors.setAppTheme(false);
});

const settle = () =>
  act(async () => {
    // Each round waits for a zero-delay timer, which lets the pending promise callbacks run first.
    // Several rounds are needed because switching on chains steps: the flag is stored, then the
    // sound flag is read, then the switch is updated.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open(stored: Record<string, string> = {}) {
  // The store is filled before rendering, because the component starts its reads as soon as it
  // mounts.
  for (const [key, value] of Object.entries(stored)) fake.secureStore.values.set(key, value);
  render(<SettingsNotifications />);
  await settle();
}

/** The position a switch shows, or null when there is none. */
function shown(testID: string): boolean | null {
  // `queryByTestId` gives null instead of throwing, which keeps "no switch" (null) apart from
  // "switch off" (false).
  const view = screen.queryByTestId(testID);
  return view ? view.props.accessibilityState.checked : null;
}

async function tap(testID: string) {
  const view = screen.getByTestId(testID);
  fireEvent(view, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
  fireEvent(view, 'responderRelease', { nativeEvent: {} });
  await settle();
}

const events = () => fake.analytics.argsOf('logEvent').map(([name]) => name);
/**
 * The label's style is an array, so it has to be flattened before its colour can be read.
 */
const soundLabelColor = () =>
  StyleSheet.flatten(screen.getByTestId('settings-sound-label').props.style).color;
const accent = 0xff2294d0;

describe('SettingsNotifications', () => {
  it.each([
    ['nothing stored: both on', {}, true, true],
    ['sound stored off', { [SOUND]: 'false' }, true, false],
    [
      'notifications stored off: no sound switch, whatever its flag',
      { [NOTIFICATIONS]: 'false', [SOUND]: 'true' },
      false,
      null,
    ],
  ])('%s', async (_name, stored: Record<string, string>, notifications, sound) => {
    await open(stored);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(shown('settings-notifications-switch')).toBe(notifications);
    expect(shown('settings-sound-switch')).toBe(sound);
    // The colour follows the notifications flag alone: with sound stored off but notifications on,
    // the label keeps the full accent.
    expect(soundLabelColor()).toBe(toCss(notifications ? accent : withOpacity(accent, 0.7)));
    if (!notifications) {
      expect(StyleSheet.flatten(screen.getByTestId('settings-sound-placeholder').props.style).height).toBe(
        23,
      );
    }
  });

  it('switching notifications off disables them and hides the sound switch, keeping its stored flag', async () => {
    // A spy without an implementation calls through, so the real method runs and its write to the
    // store can be checked below.
    const disable = jest.spyOn(NotificationsService.prototype, 'disableNotifications');
    await open({ [SOUND]: 'true' });

    await tap('settings-notifications-switch');

    expect(events()).toEqual(['SETTINGS_NOTIFICATIONS_DISABLE']);
    expect(disable).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(fake.secureStore.values.get(NOTIFICATIONS)).toBe('false');
    expect(fake.secureStore.values.get(SOUND)).toBe('true');
    expect(shown('settings-notifications-switch')).toBe(false);
    expect(shown('settings-sound-switch')).toBeNull();
  });

  it.each([
    ['absent', {}, true],
    ['"true"', { [SOUND]: 'true' }, true],
    ['"false"', { [SOUND]: 'false' }, false],
  ])(
    'switched back on with the sound flag %s, the sound switch shows what banners will do',
    async (_name, sound: Record<string, string>, expected) => {
      await open({ [NOTIFICATIONS]: 'false', ...sound });

      await tap('settings-notifications-switch');

      expect(events()).toEqual(['SETTINGS_NOTIFICATIONS_ENABLE']);
      expect(fake.secureStore.values.get(NOTIFICATIONS)).toBe('true');
      expect(shown('settings-notifications-switch')).toBe(true);
      // The store's own reading is checked beside the switch, so the two cannot drift apart.
      await expect(storage.loadSettingsNotificationSound()).resolves.toBe(expected);
      expect(shown('settings-sound-switch')).toBe(expected);
    },
  );

  it.each([
    [true, 'SETTINGS_NOTIFICATION_SOUND_DISABLE', 'false'],
    [false, 'SETTINGS_NOTIFICATION_SOUND_ENABLE', 'true'],
  ])('the sound switch, shown %p, is turned over and stored', async (initial, event, stored) => {
    await open({ [SOUND]: String(initial) });

    await tap('settings-sound-switch');

    expect(events()).toEqual([event]);
    expect(fake.secureStore.values.get(SOUND)).toBe(stored);
    expect(shown('settings-sound-switch')).toBe(!initial);
    // Changing the sound flag only stores it and must not touch the notifications themselves.
    expect(toggle).not.toHaveBeenCalled();
  });

  it('a failing read leaves its switch off', async () => {
    // Only the next read fails, and the component loads the notifications flag first, so that is
    // the one hit. With nothing stored a successful read gives "on", so the "off" below comes from
    // the failure.
    fake.secureStore.failNext('read', new Error('keychain locked'));
    await open();
    expect(shown('settings-notifications-switch')).toBe(false);
  });

  it('the switch takes the dark palette when the app is dark', async () => {
    // Set before rendering, because the switch picks its colours while it renders.
    AppColors.setAppTheme(true);
    await open({ [SOUND]: 'false' });
    act(() => fake.scheduler.advance(400));
    const fill = (part: string) =>
      screen
        .UNSAFE_getAllByType(Rect)
        .filter((rect) => rect.props.testID === part)
        .map((rect) => rect.props.fill);
    // Both lists are in row order: notifications, which is on, then sound, which is off. The same
    // blue is the track when on and the thumb when off.
    expect(fill('custom-switch-track')).toEqual([toCss(0xff36b8e1), toCss(0xff484b63)]);
    expect(fill('custom-switch-thumb')).toEqual([toCss(0xff3a3852), toCss(0xff36b8e1)]);
  });
});
