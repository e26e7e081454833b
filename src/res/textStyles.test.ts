/*
 * Pins the theme-dependent style getters and their conversion to React Native styles. The theme
 * flag is state shared through `AppColors`, so each test starts from a fresh fake platform and the
 * light theme, and a test that needs the dark colours switches the flag before it reads a style.
 */
import { installPlatform } from '../platform/services';
import { createFakePlatform } from '../platform/fakes';
import { AppColors } from './colors';
import { AppTextStyle, toTextStyle } from './textStyles';

beforeEach(() => {
  installPlatform(createFakePlatform());
  AppColors.setAppTheme(false);
});

describe('AppTextStyle', () => {
  it.each([true, false])('buttonText is white when the dark theme is %s', (isDark) => {
    AppColors.setAppTheme(isDark);
    expect(AppTextStyle.buttonText).toMatchObject({ color: 0xffffffff, fontSize: 12, fontWeight: 600 });
  });

  it('gives a style read after a theme change the new colour', () => {
    // Read before the switch, so it holds the light accent. The getter builds a new object each
    // time, which is why `light` keeps 0xff2294d0 while a later read gives 0xff36b8e1.
    const light = AppTextStyle.coloredPrimaryDark14Bold;
    AppColors.setAppTheme(true);
    expect(AppTextStyle.coloredPrimaryDark14Bold.color).toBe(0xff36b8e1);
    expect(light.color).toBe(0xff2294d0);
    expect(AppTextStyle.primary12invertedSemiBold.color).toBe(0xff3a3852);
  });

  it('keeps each row its own weight, whatever its name says', () => {
    expect(
      [AppTextStyle.medium13, AppTextStyle.regular13, AppTextStyle.medium15, AppTextStyle.medium18].map(
        (s) => s.fontWeight,
      ),
    ).toEqual([400, 500, 500, 400]);
    expect(AppTextStyle.thirty12.fontWeight).toBeUndefined();
  });
});

describe('toTextStyle', () => {
  it('gives the colour as text, the line height in pixels and the weight as text', () => {
    AppColors.setAppTheme(true);
    expect(toTextStyle(AppTextStyle.cardTitleMetric)).toEqual({
      fontSize: 15,
      fontWeight: '700',
      color: 'rgba(54, 184, 225, 1)',
      lineHeight: 15 * 1.39,
    });
  });

  it('keeps the letter spacing and leaves a regular weight unset', () => {
    expect(toTextStyle(AppTextStyle.brandTitle)).toMatchObject({ fontWeight: '900', letterSpacing: -0.5 });
    // `colored14` passes no weight, so the key has to be absent altogether, not present with an
    // undefined value.
    expect(toTextStyle(AppTextStyle.colored14)).not.toHaveProperty('fontWeight');
  });
});
