/** Application texts that depend on the platform the app runs on. */
import { platform } from '../platform/services';

export class Strings {
  /** The promotion's closing line; on iOS it leaves out the mention of the mobile apps. */
  static get promotion_2(): string {
    return platform().platformInfo.isIOS
      ? 'from your favorite Chat tools.'
      : 'from your favorite Chat tools, including your Quillora iOS and Android Apps.';
  }
}
