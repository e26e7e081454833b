/**
 * The host channel "quillora.zendesk" on the device: the host app registers
 * the native module `QuilloraZendesk`, whose methods take the call's
 * arguments (or nothing) and answer with a promise. A missing module or
 * method, and every error the host answers with, is a `NativeChannelError`.
 */
import { NativeModules } from 'react-native';
import { NATIVE_CHANNEL_NAME, NativeChannelError, type NativeChannel, type NativeMethod } from './types';

export const HOST_MODULE_NAME = 'QuilloraZendesk';

type HostModule = Partial<Record<NativeMethod, (args?: Record<string, unknown>) => Promise<unknown>>>;

class HostChannel implements NativeChannel {
  readonly name = NATIVE_CHANNEL_NAME;

  async invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    const host = (NativeModules as Record<string, HostModule | undefined>)[HOST_MODULE_NAME];
    if (!host) {
      throw new NativeChannelError(
        `The host app does not provide the native module ${HOST_MODULE_NAME} (channel "${this.name}")`,
        'unavailable',
      );
    }
    const call = host[method];
    if (typeof call !== 'function') {
      throw new NativeChannelError(
        `The native module ${HOST_MODULE_NAME} has no method ${method}`,
        'unavailable',
      );
    }
    try {
      return (await (args === undefined ? call() : call(args))) ?? null;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const message = error instanceof Error ? error.message : String(error);
      throw new NativeChannelError(message, typeof code === 'string' ? code : 'error');
    }
  }
}

export const nativeNativeChannel: NativeChannel = new HostChannel();
