import { NATIVE_CHANNEL_NAME, type NativeChannel, type NativeMethod } from './types';
import { BROWSER_DEVICE_PROPERTIES } from './web';
import { FakeCalls } from '../fakeCalls';

/** Answers like a host app; `answers` may be changed per method. Use `failNext` for a host error. */
export class FakeNativeChannel extends FakeCalls<NativeMethod> implements NativeChannel {
  readonly name = NATIVE_CHANNEL_NAME;
  readonly answers: Record<NativeMethod, unknown> = {
    getFingerprintInformation: { ...BROWSER_DEVICE_PROPERTIES },
    disposeZendesk: null,
  };

  async invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.record(method, args);
    return this.answers[method];
  }
}
