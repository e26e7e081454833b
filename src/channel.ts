/**
 * The host app's method channel. Its host side is not part of this app; a
 * failure the host reports is logged and swallowed, because neither the
 * fingerprint nor closing the help-desk chat may break the page that asks.
 * The platform channel is looked up at every call, so a test platform
 * installed after start-up is the one in use.
 */
import { platform } from './platform/services';
import { NativeChannelError, type NativeChannel } from './platform/nativeChannel/types';
import { printWrapped } from './quality/logger';

function asPropertyMap(answer: unknown): Record<string, unknown> | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  return answer as Record<string, unknown>;
}

class _Channel {
  get methodChannel(): NativeChannel {
    return platform().nativeChannel;
  }

  /** Asks the host for the device properties and hands them to `register` (the fingerprint's). */
  async getFingerprintInformation(
    register: (properties: Record<string, unknown> | null) => Promise<void>,
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.methodChannel.invokeMethod('getFingerprintInformation');
    } catch (error) {
      if (!(error instanceof NativeChannelError)) throw error;
      printWrapped(`Channel: getFingerprintInformation: error - ${error.message}`);
      return;
    }
    await register(asPropertyMap(answer));
  }

  /** Asks the host to close its native help-desk chat. */
  async removePushToken(): Promise<void> {
    printWrapped('Channel: removePushToken called');
    try {
      await this.methodChannel.invokeMethod('disposeZendesk');
    } catch (error) {
      if (!(error instanceof NativeChannelError)) throw error;
      printWrapped(`Channel: removePushToken: error - ${error.message}`);
    }
  }
}

export type Channel = _Channel;

export const channel: Channel = new _Channel();
