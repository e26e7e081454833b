/*
 * Checks that the promotion text follows the platform installed at the moment it is read. Each row
 * installs its fake platform first and reads the getter afterwards, because the getter looks the
 * platform up on access.
 */
import { installPlatform } from '../platform/services';
import { createFakePlatform } from '../platform/fakes';
import { fakePlatformInfo } from '../platform/platformInfo/fake';
import { Strings } from './strings';

describe('Strings.promotion_2', () => {
  it.each([
    ['ios', 'from your favorite Chat tools.'],
    ['android', 'from your favorite Chat tools, including your Quillora iOS and Android Apps.'],
    ['web', 'from your favorite Chat tools, including your Quillora iOS and Android Apps.'],
  ] as const)('on %s reads %j', (os, text) => {
    installPlatform(createFakePlatform({ platformInfo: fakePlatformInfo(os) }));
    expect(Strings.promotion_2).toBe(text);
  });
});
