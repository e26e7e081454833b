/*
 * Checks palette values in both themes, the status-bar style that follows a theme switch, the
 * gradients, and the conversion of ARGB numbers to text. Each test starts in the light theme on a
 * new fake platform.
 */
import { installPlatform } from '../platform/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppColors, toCss, toHex, withOpacity } from './colors';

let fake: FakePlatform;

// The theme flag is static and outlives a test, so it is reset here. The fake goes in first
// because setting the theme also writes to its status bar.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  AppColors.setAppTheme(false);
});

describe('AppColors', () => {
  it.each([
    ['textPrimary', 0xffffffff, 0xff3a3852],
    ['cardBackground', 0xff3a3852, 0xffffffff],
    ['accent', 0xff36b8e1, 0xff2294d0],
    ['appBackground', 0xff484b63, 0xffe3eef4],
    ['darkerGreyBlueText', 0xb3ffffff, 0xff7f98a5],
    ['graphDecoration', 0xff36b8e1, 0xff36b8e1],
    ['textColored', 0xff36b8e1, 0xff36b8e1],
  ] as const)('%s is %s in the dark theme and %s in the light one', (name, dark, light) => {
    AppColors.setAppTheme(true);
    expect(AppColors[name]).toBe(dark);
    AppColors.setAppTheme(false);
    expect(AppColors[name]).toBe(light);
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])('setAppTheme(%s) sets %s status-bar icons', (isDark, icons) => {
    AppColors.setAppTheme(isDark);
    expect(fake.statusBar.lastStyle).toBe(icons);
  });

  it('builds theme-dependent gradients from the theme current at the call', () => {
    AppColors.setAppTheme(true);
    expect(AppColors.appToolbarGradient).toMatchObject({
      colors: [0xff484b63, 0x00484b63],
      stops: [0.66, 1.0],
      begin: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
    // The clear end keeps the bar's own RGB, so only alpha changes along the fade.
    expect(AppColors.appBottomBarGradient.colors).toEqual([0x003a3852, 0xff3a3852, 0xff3a3852]);
    expect(AppColors.graphPointerGradient.colors).toEqual([0, 0x99ffffff, 0]);

    AppColors.setAppTheme(false);
    expect(AppColors.appToolbarInvertedGradient).toMatchObject({
      colors: [0xffe3eef4, 0x00e3eef4],
      stops: [0.66, 1.0],
      begin: { x: 0.5, y: 1 },
      end: { x: 0.5, y: 0 },
    });
    expect(AppColors.reportTopCardEllipsisGradient).toEqual({
      colors: [0x00ffffff, 0xffffffff],
      begin: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
    // The pointer gradients are cached separately for each theme, so the dark one read earlier
    // must not come back here.
    expect(AppColors.graphPointerGradient.colors).toEqual([0, 0x8a000000, 0]);
  });
});

describe('colour helpers', () => {
  // Alpha moves from the first byte to the last in hex and becomes a rounded fraction in CSS: 0xb3
  // is 179, and 179 / 255 gives 0.702.
  it.each([
    ['#484B63FF', 0xff484b63, 'rgba(72, 75, 99, 1)'],
    ['#FFFFFFB3', 0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    ['#0000008A', 0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    ['#E3EEF400', 0x00e3eef4, 'rgba(227, 238, 244, 0)'],
  ])('%s as text keeps its alpha', (hex, argb, css) => {
    expect(toCss(argb)).toBe(css);
    expect(toHex(argb)).toBe(hex);
  });

  it.each([
    [0.7, 0xb3ffffff],
    [0.6, 0x99ffffff],
    [0, 0x00ffffff],
    [1, 0xffffffff],
  ])('withOpacity(white, %s) replaces the alpha by round(255 × p)', (opacity, expected) => {
    // The input's alpha 0x10 must have no effect: 0.6 gives 255 × 0.6 = 153, which is 0x99.
    expect(withOpacity(0x10ffffff, opacity)).toBe(expected);
  });
});
