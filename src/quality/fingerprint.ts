/**
 * The device fingerprint reported to the backend when the dashboard first
 * opens in a signed-in session (`requestOncePer`): reopening the dashboard
 * sends nothing more until a sign-out or a new sign-in starts another
 * session; a report that did not reach the backend is tried again at the
 * next opening.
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

/** Whatever tells one signed-in session from the next (the user service's counter). */
export interface SessionSource {
  readonly session: number;
}

/** The session last reported, per source: a registry built anew (tests) starts unreported. */
const reported = new WeakMap<SessionSource, number>();

export class FingerprintService {
  /** Sends the stored fingerprint, or asks the host for the properties; returns at once. */
  static request(): void {
    void FingerprintService._request();
  }

  /**
   * As `request`, unless this session of `sessions` was reported already or
   * is being reported. A report that fails leaves the session unreported.
   */
  static requestOncePer(sessions: SessionSource): void {
    const session = sessions.session;
    if (reported.get(sessions) === session) return;
    reported.set(sessions, session);
    void FingerprintService._request().then((sent) => {
      if (!sent && reported.get(sessions) === session) reported.delete(sessions);
    });
  }

  /** True when the backend answered, or when there was nothing to send. */
  private static async _request(): Promise<boolean> {
    try {
      const stored = await locator.get(Storage).read(FINGERPRINT_KEY);
      if (stored) return await FingerprintService._send(stored);
      let sent = true;
      await channel.getFingerprintInformation(async (properties) => {
        sent = await FingerprintService._register(properties);
      });
      return sent;
    } catch (error) {
      Logger.warning(`FingerprintService+FingerprintJS:error ${textOf(error)}`);
      return false;
    }
  }

  /** Computes the fingerprint from the host's property map and sends it; no map, nothing to send. */
  static async registerData(properties: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    await FingerprintService._register(properties);
  }

  /** Sends the stored fingerprint as it stands; once the backend has answered, whatever it said, it is kept. */
  static async _sendFJS(fingerprint: string): Promise<void> {
    await FingerprintService._send(fingerprint);
  }

  /** As `registerData`; true unless a fingerprint was computed and did not reach the backend. */
  private static async _register(
    properties: Readonly<Record<string, unknown>> | null | undefined,
  ): Promise<boolean> {
    if (!properties) return true;
    let text = FINGERPRINT_PREFIX;
    for (const key of [...IOS_DEVICE_KEYS, ...ANDROID_DEVICE_KEYS]) {
      if (Object.prototype.hasOwnProperty.call(properties, key)) text += textOf(properties[key]);
    }
    const fingerprint =
      properties.rooted === 'true'
        ? ROOTED_DEVICE
        : FingerprintService._generateSha256(text.split(' ').join(''));
    printWrapped(`Fingerprint hash sha256: ${fingerprint}`);
    return FingerprintService._send(fingerprint);
  }

  /** As `_sendFJS`; true when the backend answered. */
  private static async _send(fingerprint: string): Promise<boolean> {
    try {
      const response = await locator.get(FingerprintNetworkClient).trackFingerprint(fingerprint);
      await locator.get(Storage).write(FINGERPRINT_KEY, fingerprint);
      Logger.fine(`FingerprintService+FingerprintJS: Got response ${textOf(response)}`);
      return true;
    } catch (error) {
      Logger.warning(`FingerprintService+FingerprintJS: Error ${textOf(error)}`);
      return false;
    }
  }

  /** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
  static _generateSha256(text: string): string {
    return sha256(text);
  }
}
