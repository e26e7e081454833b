/**
 * The host channel in the web build: there is no host app, so the channel
 * answers on its behalf. The device properties are a fixed set describing a
 * browser, so the fingerprint built from them is the same on every run.
 */
import { NATIVE_CHANNEL_NAME, NativeChannelError, type NativeChannel, type NativeMethod } from './types';

export const BROWSER_DEVICE_PROPERTIES: Readonly<Record<string, string>> = Object.freeze({
  model: 'Web browser',
  product: 'web',
  project: 'quillora-web',
  rom: 'web',
  buildtype: 'release',
  timezone: 'UTC',
  languageCode: 'en',
  regionCode: 'US',
  unlocked_device: 'false',
  rooted: 'false',
  isPhysicalDevice: 'true',
});

export class BrowserChannel implements NativeChannel {
  readonly name = NATIVE_CHANNEL_NAME;

  constructor(private readonly properties: Readonly<Record<string, string>> = BROWSER_DEVICE_PROPERTIES) {}

  async invokeMethod(method: NativeMethod): Promise<unknown> {
    switch (method) {
      case 'getFingerprintInformation':
        return { ...this.properties };
      case 'disposeZendesk':
        return null;
      default:
        throw new NativeChannelError(`No method ${String(method)} on channel ${this.name}`, 'unavailable');
    }
  }
}

export const webNativeChannel = new BrowserChannel() satisfies NativeChannel;
