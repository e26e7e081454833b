/*
 * Checks the view styles that `decorationStyle` makes from the three decoration classes, comparing
 * whole objects so that an unexpected fill also fails. The theme flag is shared through
 * `AppColors`, so each test ends by setting it back to light.
 */
import { installPlatform } from '../../platform/services';
import { createFakePlatform } from '../../platform/fakes';
import { AppColors } from '../../res/colors';
import {
  CardBoxDecoration,
  ColoredBoxDecoration,
  GradientBoxDecoration,
  decorationStyle,
} from './boxDecorations';

/**
 * The card shadow 0x0d3a3852 as CSS: the alpha byte 0x0d is 13, and 13 / 255 rounds to 0.051.
 */
const SHADOW = [
  { offsetX: 0, offsetY: 0, blurRadius: 10, spreadDistance: 2, color: 'rgba(58, 56, 82, 0.051)' },
];

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => AppColors.setAppTheme(false));

it.each([
  [true, 'rgba(58, 56, 82, 1)'],
  [false, 'rgba(255, 255, 255, 1)'],
])('a card built in the dark theme %p is %s with radius 10 and the card shadow', (dark, fill) => {
  AppColors.setAppTheme(dark);
  const card = new CardBoxDecoration();
  // Switching the theme after the card is built shows that it keeps the colour read in its
  // constructor.
  AppColors.setAppTheme(!dark);
  expect(decorationStyle(card)).toEqual({ borderRadius: 10, backgroundColor: fill, boxShadow: SHADOW });
});

it('a coloured box with its own radius rounds all four corners by it and keeps the shadow', () => {
  expect(decorationStyle(new ColoredBoxDecoration(0xff27ae60, 4))).toEqual({
    borderRadius: 4,
    backgroundColor: 'rgba(39, 174, 96, 1)',
    boxShadow: SHADOW,
  });
});

it('a gradient box leaves the fill to its gradient and keeps the card corners and shadow', () => {
  expect(decorationStyle(new GradientBoxDecoration())).toEqual({ borderRadius: 10, boxShadow: SHADOW });
});
