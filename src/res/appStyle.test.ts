/*
 * Builds the theme once per value of the dark flag and checks it as ARGB numbers and as CSS text,
 * so a mismatch between the two forms of a colour shows up.
 */
import { DefaultTheme } from '@react-navigation/native';
import { installPlatform } from '../platform/services';
import { createFakePlatform } from '../platform/fakes';
import { AppColors } from './colors';
import { AppStyle } from './appStyle';

describe('AppStyle.appTheme', () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  it.each([
    [true, 0xff484b63, 0xff36b8e1, 'rgba(72, 75, 99, 1)', 'rgba(54, 184, 225, 1)'],
    [false, 0xffe3eef4, 0xff2294d0, 'rgba(227, 238, 244, 1)', 'rgba(34, 148, 208, 1)'],
  ])(
    'with the dark theme %s uses its background, accent and divider',
    (isDark, background, accent, bgCss, accentCss) => {
      AppColors.setAppTheme(isDark);
      const theme = AppStyle.appTheme();
      expect(theme).toMatchObject({
        backgroundColor: background,
        scaffoldBackgroundColor: background,
        primaryColor: accent,
        primaryColorDark: accent,
        accentColor: accent,
        dividerColor: background,
        dividerThickness: 0.5,
      });
      // Exact equality here, unlike the partial match above, proves that the other navigation
      // colours keep their defaults. Border equals background because both use the same colour
      // pair.
      expect(theme.colors).toEqual({
        ...DefaultTheme.colors,
        primary: accentCss,
        background: bgCss,
        border: bgCss,
      });
      expect(theme.fonts).toBe(DefaultTheme.fonts);
    },
  );
});
