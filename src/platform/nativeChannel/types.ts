/**
 * The host app's method channel "quillora.zendesk". The host side is not
 * part of this app: "getFingerprintInformation" answers a map of device
 * properties with text values; "disposeZendesk" closes the native help-desk chat.
 */
export const NATIVE_CHANNEL_NAME = 'quillora.zendesk';

export type NativeMethod = 'getFingerprintInformation' | 'disposeZendesk';

export interface NativeChannel {
  readonly name: string;
  invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
}

/**
 * A failure reported by the channel itself: the host answered with an error,
 * or the host app has no such module or method (`code` "unavailable").
 * Callers tell these apart from their own faults.
 */
export class NativeChannelError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }
}
