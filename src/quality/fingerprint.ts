/**
 * The device fingerprint reported to the backend when the dashboard opens.
 * It is computed from the host's device properties only until the backend
 * has answered once; from then on the stored value is sent, so the host is
 * not asked again until a sign-out wipes the store. Nothing here throws at
 * the caller: every failure ends as a warning in the log.
 */
import { sha256 } from 'js-sha256';
import { channel } from '../channel';
import { textOf } from '../core/exceptions';
import { locator } from '../core/locator';
import { FingerprintNetworkClient } from '../core/network/client/fingerprintNetworkClient';
import { Storage } from '../core/storage/storage';
import { Logger, printWrapped } from './logger';

export const FINGERPRINT_KEY = '7V9l1dnCy8Z3PQGPRmr';
export const ROOTED_DEVICE = 'rooted_device';

/** Starts the text that is hashed, so an empty property map still has a stable digest. */
export const FINGERPRINT_PREFIX = 'quillora';

/** The properties the host supplies on iOS, in the order they enter the text. */
export const IOS_DEVICE_KEYS: readonly string[] = [
  'calendarIdentifier',
  'isAssistiveTouchRunning',
  'systemSize',
  'regionCode',
  'languageCode',
  'isDarkerSystemColorsEnabled',
  'isReduceMotionEnabled',
  'canSendText',
  'userAppleKeyboards2',
  'timeZoneIdentifier',
  'userAppleKeyboards0',
  'deviceName',
  'isShakeToUndoEnabled',
  'canSendMail',
  'isReduceTransparencyEnabled',
  'isBoldTextEnabled',
  'userAppleKeyboards1',
];

/** The properties the host supplies on Android, entering the text after the iOS ones. */
export const ANDROID_DEVICE_KEYS: readonly string[] = [
  'rom',
  'changelist',
  'aid',
  'fingerprint',
  'radio',
  'revision',
  'buildtype',
  'frameworkversion',
  'buildidentify',
  'ro.build.buildline',
  'keyset',
  'builddateid',
  'unlocked_device',
  'schk1',
  'schk2',
  'project',
  'model',
  'product',
  'timezone',
  'rooted',
];

export class FingerprintService {
  /** Sends the stored fingerprint, or asks the host for the properties; returns at once. */
  static request(): void {
    void (async () => {
      try {
        const stored = await locator.get(Storage).read(FINGERPRINT_KEY);
        if (stored) await FingerprintService._sendFJS(stored);
        else await channel.getFingerprintInformation(FingerprintService.registerData);
      } catch (error) {
        Logger.warning(`FingerprintService+FingerprintJS:error ${textOf(error)}`);
      }
    })();
  }

  /** Computes the fingerprint from the host's property map and sends it; no map, nothing to send. */
  static async registerData(properties: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    if (!properties) return;
    let text = FINGERPRINT_PREFIX;
    for (const key of [...IOS_DEVICE_KEYS, ...ANDROID_DEVICE_KEYS]) {
      if (Object.prototype.hasOwnProperty.call(properties, key)) text += textOf(properties[key]);
    }
    const fingerprint =
      properties.rooted === 'true'
        ? ROOTED_DEVICE
        : FingerprintService._generateSha256(text.split(' ').join(''));
    printWrapped(`Fingerprint hash sha256: ${fingerprint}`);
    await FingerprintService._sendFJS(fingerprint);
  }

  /** Sends the fingerprint; once the backend has answered, whatever it said, the fingerprint is kept. */
  static async _sendFJS(fingerprint: string): Promise<void> {
    try {
      const response = await locator.get(FingerprintNetworkClient).trackFingerprint(fingerprint);
      await locator.get(Storage).write(FINGERPRINT_KEY, fingerprint);
      Logger.fine(`FingerprintService+FingerprintJS: Got response ${textOf(response)}`);
    } catch (error) {
      Logger.warning(`FingerprintService+FingerprintJS: Error ${textOf(error)}`);
    }
  }

  /** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
  static _generateSha256(text: string): string {
    return sha256(text);
  }
}
