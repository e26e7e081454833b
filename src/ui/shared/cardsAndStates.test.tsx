/*
 * Checks the error states, the empty card and the image placeholder by what they render: texts,
 * presses, styles and the strokes of their SVG paths. Cases that depend on the theme set it before
 * rendering. That flag is shared and outlives a test, so it goes back to light after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppColors } from '../../res/colors';
import { EmptyStateCard } from './EmptyStateCard';
import { ErrorStateWidget } from './ErrorStateWidget';
import { ImagePlaceholder } from './ImagePlaceholder';
import { MiniErrorStateWidget } from './MiniErrorStateWidget';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => AppColors.setAppTheme(false));

// Both widgets promise the same title, label and refresh behaviour, so one suite runs against
// each; only the test id of the button differs.
describe.each([
  ['ErrorStateWidget', ErrorStateWidget, 'error-state-refresh'],
  ['MiniErrorStateWidget', MiniErrorStateWidget, 'mini-error-state-refresh'],
])('%s', (_name, Widget, buttonId) => {
  it('shows the title and a "REFRESH" button that runs the refresh', () => {
    const onRefresh = jest.fn();
    render(<Widget onRefresh={onRefresh} />);
    expect(screen.getByText('Something is wrong here...')).toBeTruthy();
    fireEvent.press(screen.getByText('REFRESH'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('disables the button when there is nothing to refresh', () => {
    render(<Widget />);
    const button = screen.getByTestId(buttonId);
    expect(button).toBeDisabled();
  });
});

describe('ErrorStateWidget', () => {
  it('breaks the message after "issues." and draws the red mark', () => {
    render(<ErrorStateWidget />);
    expect(
      screen.getByText("Sorry, we're having some technical issues.\nTry to refresh the page."),
    ).toBeTruthy();
    // The set collapses repeated strokes, so the check holds for any number of paths but fails as
    // soon as one has another colour or no stroke. With no path at all the query itself throws.
    const strokes = screen.UNSAFE_getAllByType(Path).map((path) => path.props.stroke as string);
    expect(new Set(strokes)).toEqual(new Set(['rgba(254, 93, 101, 1)']));
  });

  it('spaces the refresh label by 2 and paints the button in the error red', () => {
    // The handler does nothing but must be passed: without one the button is disabled, and the red
    // fill is expected of an enabled button.
    render(<ErrorStateWidget onRefresh={() => undefined} />);
    expect(screen.getByText('REFRESH')).toHaveStyle({ letterSpacing: 2, fontSize: 12, fontWeight: '600' });
    expect(screen.getByTestId('error-state-refresh')).toHaveStyle({
      backgroundColor: 'rgba(254, 93, 101, 1)',
      minWidth: 235,
      minHeight: 42,
    });
  });
});

// The handler is again there only to enable the button, so that the label is checked in its active
// colour. The label spacing is 1 here, against 2 in the full-size error state.
it('MiniErrorStateWidget writes the title in grey-blue and the label in the error red', () => {
  render(<MiniErrorStateWidget onRefresh={() => undefined} />);
  expect(screen.getByText('Something is wrong here...')).toHaveStyle({
    color: 'rgba(127, 152, 165, 1)',
    fontSize: 16,
  });
  expect(screen.getByText('REFRESH')).toHaveStyle({ color: 'rgba(254, 93, 101, 1)', letterSpacing: 1 });
});

describe('EmptyStateCard', () => {
  it('shows its icon and text, and a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<EmptyStateCard icon={<Text>icon</Text>} text="No campaigns yet" onTap={onTap} />);
    expect(screen.getByText('icon')).toBeTruthy();
    fireEvent.press(screen.getByText('No campaigns yet'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Finding the ink layer by its test id proves it is still rendered without `onTap`; the disabled
  // state then shows that it takes no presses.
  it('keeps the ink layer without onTap but ignores taps', () => {
    render(<EmptyStateCard icon={null} text="Nothing here" />);
    const ink = screen.getByTestId('empty-state-card-ink');
    expect(ink).toBeDisabled();
  });

  it.each([
    [true, 'rgba(72, 75, 99, 1)'],
    [false, 'rgba(227, 238, 244, 1)'],
  ])('writes the text in the theme colour (dark %p)', (dark, color) => {
    // Set before the render, so that the text takes its colour from the theme under test.
    AppColors.setAppTheme(dark);
    render(<EmptyStateCard icon={null} text="Nothing here" />);
    expect(screen.getByText('Nothing here')).toHaveStyle({ color, fontSize: 15 });
  });
});

// The fill and the icon both change with the theme, so each row names the pair expected together.
it.each([
  [true, 'rgba(40, 41, 55, 1)', 'rgba(58, 56, 82, 1)'],
  [false, 'rgba(172, 205, 222, 1)', 'rgba(255, 255, 255, 1)'],
])('ImagePlaceholder in the dark theme %p fills %s and draws the icon in %s', (dark, fill, iconColor) => {
  AppColors.setAppTheme(dark);
  render(<ImagePlaceholder />);
  expect(screen.getByTestId('image_placeholder')).toHaveStyle({ backgroundColor: fill, borderRadius: 10 });
  const strokes = screen.UNSAFE_getAllByType(Path).map((path) => path.props.stroke as string);
  expect(new Set(strokes)).toEqual(new Set([iconColor]));
});
