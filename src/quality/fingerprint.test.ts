/*
 * Runs FingerprintService and the host channel on an in-memory platform, with a Jest mock in place
 * of the network client. A request goes from the service through the channel to the fake host,
 * comes back as a property map, and ends at the mock client and then the secure store. Results are
 * read from the values sent, the stored value and the crash-log lines. `request` gives nothing to
 * await, so its tests call `flush` before looking. Platform, locator and mock are set up anew
 * before each test.
 */
import { createHash } from 'crypto';
import { channel } from '../channel';
import { locator } from '../core/locator';
import { FingerprintNetworkClient } from '../core/network/client/fingerprintNetworkClient';
import { BaseGraphQLResponse } from '../core/network/response/baseGraphQLResponse';
import { Storage, StorageImpl } from '../core/storage/storage';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { NativeChannelError } from '../platform/nativeChannel/types';
import { installPlatform } from '../platform/services';
import { FINGERPRINT_KEY, FingerprintService } from './fingerprint';

let fake: FakePlatform;
let trackFingerprint: jest.Mock<Promise<BaseGraphQLResponse>, [string]>;

/**
 * Node's own hash gives the expected values, so they do not come from the library the service
 * hashes with.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const ok = () => BaseGraphQLResponse.fromResult({ data: { create: true } });
/**
 * Strips everything up to the first "]: ", which is the prefix and the time: 'QLOR [03:04:05.006]:
 * abc' becomes 'abc'.
 */
const lines = () => fake.crashLog.argsOf('log').map(([line]) => String(line).replace(/^.*?\]: /, ''));
/**
 * The filter has to run before the strip, because the strip removes the "Warning: " marker as
 * well.
 */
const warnings = () =>
  fake.crashLog
    .argsOf('log')
    .map(([line]) => String(line))
    .filter((line) => line.startsWith('Warning: '))
    .map((line) => line.replace(/^.*?\]: /, ''));
/**
 * Ten timer turns let the chain behind `request` settle: store read, channel call, send, store
 * write.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const sent = () => trackFingerprint.mock.calls.map(([value]) => value);
const channelCalls = () => fake.nativeChannel.calls.map((c) => c.method);

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The locator is shared by the modules under test, so the reset must come before the
  // registrations, not after.
  locator.reset();
  locator.registerSingleton(Storage, new StorageImpl(fake.secureStore));
  trackFingerprint = jest.fn(async (_fingerprint: string) => ok());
  // The object has only the one method the service calls, hence the cast.
  locator.registerFactory(
    FingerprintNetworkClient,
    () => ({ trackFingerprint }) as unknown as FingerprintNetworkClient,
  );
});

describe('the fingerprint of the device properties', () => {
  // In the first case the map begins with `model`, yet the text runs calendarIdentifier,
  // deviceName, userAppleKeyboards1, then rom, ro.build.buildline, model, rooted. Blanks go after
  // joining, so 'Pixel 8 Pro' ends up as 'Pixel8Pro'; `isPhysicalDevice` is in neither list. Only
  // the exact text 'true' for `rooted` replaces the digest; 'True' is hashed like any other value.
  it.each([
    [
      'keys of both lists, in list order whatever the map order, blanks removed, other keys ignored',
      {
        model: 'Pixel 8 Pro',
        rooted: 'false',
        deviceName: "Zoë's iPhone",
        calendarIdentifier: 'gregorian',
        userAppleKeyboards1: 'de_DE',
        rom: 'AP1A 2403',
        'ro.build.buildline': 'user/release-keys',
        isPhysicalDevice: 'true',
      },
      digest("quilloragregorianZoë'siPhonede_DEAP1A2403user/release-keysPixel8Profalse"),
    ],
    ['an empty map: the prefix alone', {}, digest('quillora')],
    ['a rooted device', { model: 'Pixel', rooted: 'true' }, 'rooted_device'],
    ['"rooted" other than exactly "true"', { rooted: 'True' }, digest('quilloraTrue')],
  ])('%s', async (_name, properties: Record<string, string>, expected) => {
    await FingerprintService.registerData(properties);

    expect(sent()).toEqual([expected]);
    expect(fake.secureStore.values.get(FINGERPRINT_KEY)).toBe(expected);
    expect(lines()).toContain(`Fingerprint hash sha256: ${expected}`);
  });

  it('is a 64-digit lower-case hexadecimal digest of the UTF-8 bytes', () => {
    // 'ü' is two bytes in UTF-8 but one in Latin-1, so hashing in the wrong encoding would show
    // here.
    expect(FingerprintService._generateSha256('ü')).toBe(digest('ü'));
    expect(FingerprintService._generateSha256('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('sends nothing without a map', async () => {
    await FingerprintService.registerData(null);
    expect(sent()).toEqual([]);
    expect(fake.secureStore.values.has(FINGERPRINT_KEY)).toBe(false);
  });
});

describe('FingerprintService.request', () => {
  // The fake host answers with the fixed browser properties the web build uses too.
  const browserFingerprint = digest('quilloraUSenwebreleasefalsequillora-webWebbrowserwebUTCfalse');

  it('computes the fingerprint from the host once, then re-sends the stored one without asking the host', async () => {
    FingerprintService.request();
    await flush();
    expect(channelCalls()).toEqual(['getFingerprintInformation']);
    expect(sent()).toEqual([browserFingerprint]);
    expect(fake.secureStore.values.get(FINGERPRINT_KEY)).toBe(browserFingerprint);

    // The first round wrote the fingerprint after the backend answered, so this one finds it and
    // skips the channel: two sends, still one host call.
    FingerprintService.request();
    await flush();
    expect(channelCalls()).toEqual(['getFingerprintInformation']);
    expect(sent()).toEqual([browserFingerprint, browserFingerprint]);
  });

  it('sends a fingerprint stored earlier as it stands', async () => {
    fake.secureStore.values.set(FINGERPRINT_KEY, 'rooted_device');
    FingerprintService.request();
    await flush();
    expect(channelCalls()).toEqual([]);
    expect(sent()).toEqual(['rooted_device']);
  });

  it('an empty stored text counts as none', async () => {
    fake.secureStore.values.set(FINGERPRINT_KEY, '');
    FingerprintService.request();
    await flush();
    expect(channelCalls()).toEqual(['getFingerprintInformation']);
    expect(sent()).toEqual([browserFingerprint]);
  });

  it('stores the fingerprint after a backend answer that reports a failure', async () => {
    // This answer resolves rather than rejects, so the service goes on to the store write; only a
    // rejected call skips it.
    const refused = BaseGraphQLResponse.error(new Error('Service unavailable'));
    trackFingerprint.mockResolvedValueOnce(refused);
    FingerprintService.request();
    await flush();
    expect(fake.secureStore.values.get(FINGERPRINT_KEY)).toBe(browserFingerprint);
    expect(lines()).toContain(`FingerprintService+FingerprintJS: Got response ${refused.toString()}`);
  });

  // The wording of the warning tells which catch ran: "Error" after a colon and blank comes from
  // the send step, "error" straight after the colon from the surrounding request. The channel case
  // uses a TypeError because the channel logs a NativeChannelError itself and does not pass it on.
  it.each([
    [
      'the call fails: nothing is stored',
      () => trackFingerprint.mockRejectedValueOnce(new Error('offline')),
      'FingerprintService+FingerprintJS: Error Error: offline',
    ],
    [
      'the store cannot be read',
      () => fake.secureStore.failNext('read', new Error('keychain locked')),
      'FingerprintService+FingerprintJS:error Error: keychain locked',
    ],
    [
      'the channel fails with an error of its own',
      () => fake.nativeChannel.failNext('getFingerprintInformation', new TypeError('bad codec')),
      'FingerprintService+FingerprintJS:error TypeError: bad codec',
    ],
  ])('logs a warning and returns normally when %s', async (_name, arrange, warning) => {
    // Arranging waits until here because the table is built before `beforeEach` has created the
    // fakes.
    arrange();
    expect(() => FingerprintService.request()).not.toThrow();
    await flush();
    expect(warnings()).toEqual([warning]);
    expect(fake.secureStore.values.has(FINGERPRINT_KEY)).toBe(false);
  });
});

describe('channel', () => {
  it('logs an error the host reports and sends no fingerprint', async () => {
    fake.nativeChannel.failNext(
      'getFingerprintInformation',
      new NativeChannelError('no module', 'unavailable'),
    );
    // `registerData` can be passed without its class because it refers to FingerprintService by
    // name, not through `this`.
    await expect(channel.getFingerprintInformation(FingerprintService.registerData)).resolves.toBeUndefined();
    expect(lines()).toContain('Channel: getFingerprintInformation: error - no module');
    expect(sent()).toEqual([]);
  });

  it('closes the help-desk chat through "disposeZendesk"', async () => {
    await channel.removePushToken();
    // One call, recorded with undefined as its argument.
    expect(fake.nativeChannel.argsOf('disposeZendesk')).toEqual([[undefined]]);
    expect(lines()).toEqual(['Channel: removePushToken called']);
  });

  // A null in the last column means the promise must resolve and the error must show up in the log
  // instead.
  it.each([
    ['a host error is logged', new NativeChannelError('chat gone', 'error'), null],
    ['any other error reaches the caller', new RangeError('broken'), 'broken'],
  ])('removePushToken: %s', async (_name, error, rejection) => {
    fake.nativeChannel.failNext('disposeZendesk', error);
    if (rejection) {
      await expect(channel.removePushToken()).rejects.toThrow(rejection);
    } else {
      await expect(channel.removePushToken()).resolves.toBeUndefined();
      expect(lines()).toContain('Channel: removePushToken: error - chat gone');
    }
  });
});
