/*
 * These tests render the progress arc, the loading dots and the pager dots, and check the shapes,
 * sizes and colours they produce. Time is faked, so an animation moves just when a test advances
 * the timers inside `act`. The arc is read from the props of its SVG path, the jumping dots from
 * the heights in their styles, and the pager dots from their background colours. The pager tests
 * use a real `PageController` and play the pager's part themselves by reporting scroll offsets to
 * it.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppColors } from '../../res/colors';
import { CircularIndicator } from './CircularIndicator';
import { JumpingDots } from './JumpingDots';
import { PageController } from './pageController';
import { PagerColoredDotsIndicator } from './PagerColoredDotsIndicator';

beforeEach(() => {
  installPlatform(createFakePlatform());
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The theme is shared by all tests here, so the one that switches it must not leak its accent
  // colour into the next.
  AppColors.setAppTheme(false);
});

/**
 * Returns all the arc's props, not just its outline. Call it again after each time step, because a
 * render replaces the props object.
 */
const arcD = () =>
  screen
    .UNSAFE_getAllByType(Path)
    .map((p) => p.props)
    .find((props) => props.testID === 'circular-indicator-arc')!;

describe('CircularIndicator', () => {
  it('draws a quarter arc from the top for 0.25 and tells its value to accessibility', () => {
    render(<CircularIndicator value={0.25} valueColor={0xffffffff} />);
    const arc = arcD();
    // The arc starts at the top (8, 0.5) of a circle of radius 7.5 around (8, 8). A clockwise
    // quarter ends at the right, x = 15.5, and the pattern accepts a y just short of 8.
    expect(arc.d).toMatch(/^M 8 0\.5 A 7\.5 7\.5 0 0 1 15\.5 7\.99\d$/);
    expect(arc.stroke).toBe('rgba(255, 255, 255, 1)');
    expect(arc.strokeWidth).toBe(1);
    expect(screen.getByTestId('circular-indicator')).toHaveAccessibilityValue({ text: '25%' });
  });

  it('spins without a value, in the accent colour when none is given', () => {
    AppColors.setAppTheme(true);
    render(<CircularIndicator />);
    const first = arcD().d;
    expect(arcD().stroke).toBe('rgba(54, 184, 225, 1)');
    expect(arcD().strokeLinecap).toBe('square');
    act(() => jest.advanceTimersByTime(400));
    const later = arcD().d;
    act(() => jest.advanceTimersByTime(400));
    // Two steps are compared, so an arc that moved once and then froze would fail.
    expect(later).not.toBe(first);
    expect(arcD().d).not.toBe(later);
  });

  it('paints the full background circle under the arc when a background colour is given', () => {
    render(<CircularIndicator value={0.5} backgroundColor={0xff000000} />);
    const background = screen
      .UNSAFE_getAllByType(Path)
      .find((p) => p.props.testID === 'circular-indicator-background')!;
    // The flags between the spaces are the rotation 0, the large-arc flag 1 and the clockwise
    // sweep 1: an outline longer than half the circle, although the value is 0.5.
    expect(background.props.d).toContain(' 0 1 1 ');
    expect(background.props.stroke).toBe('rgba(0, 0, 0, 1)');
  });

  it("on the web, spins by handing each frame's outline to the arc element, with no render", () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<CircularIndicator />);
      const element = screen
        .UNSAFE_getAllByType(Path)
        .find((p) => p.props.testID === 'circular-indicator-arc')!.instance as { setNativeProps: unknown };
      const handed = jest.fn();
      // The method is replaced on the mounted element, so only calls that look it up there from
      // now on are recorded.
      element.setNativeProps = handed;
      const rendered = arcD().d;
      act(() => jest.advanceTimersByTime(400));
      const outlines = handed.mock.calls.map(([props]) => (props as { style: { d: string } }).style.d);
      expect(new Set(outlines).size).toBeGreaterThan(5);
      expect(outlines.every((d) => /^M [\d.]+ [\d.]+ A 7\.5 7\.5 0 [01] 1 [\d.]+ [\d.]+$/.test(d))).toBe(
        true,
      );
      // The outline in the props is still the one from the first render, so the movement went
      // through `setNativeProps` alone.
      expect(arcD().d).toBe(rendered);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests running as the
      // web platform.
      web.restore();
    }
  });

  it('stops spinning once a value is given', () => {
    const { rerender } = render(<CircularIndicator />);
    rerender(<CircularIndicator value={1} />);
    const fixed = arcD().d;
    act(() => jest.advanceTimersByTime(500));
    expect(arcD().d).toBe(fixed);
  });
});

describe('JumpingDots', () => {
  it.each([5, 8])('shows %d dots in a row', (count) => {
    render(<JumpingDots numberOfDots={count} />);
    expect(screen.getAllByTestId('jumping-dot')).toHaveLength(count);
  });

  it('turns the row upside down when inverted', () => {
    render(<JumpingDots inverted />);
    expect(screen.getByTestId('jumping-dots')).toHaveStyle({ transform: [{ rotate: '180deg' }], height: 30 });
  });

  it('lifts the first dot and then the next as time passes', () => {
    render(<JumpingDots dotSize={12} milliseconds={250} />);
    const heights = () =>
      screen.getAllByTestId('jumping-dot').map((dot) => Math.round(flatHeight(dot.props.style)));
    expect(heights()).toEqual([0, 0, 0, 0, 0]);
    // By the timeline of `dotHeightAt`, 125 ms is halfway up dot 0's rise of 250 ms, a height of
    // 4.
    act(() => jest.advanceTimersByTime(125));
    expect(heights()[0]).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(250));
    // At 375 ms dot 0 is halfway down and dot 1 halfway up, both at 4, while dot 2 does not start
    // before 500 ms.
    const [first, second, third] = heights();
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    expect(third).toBe(0);
  });
});

/**
 * Reads the height from a style that may be a nested array. The last entry with a height wins, as
 * when React Native flattens styles; empty entries are skipped, and a style without a height
 * counts as 0.
 */
function flatHeight(style: unknown): number {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  let height = 0;
  for (const entry of list) {
    if (entry && typeof entry === 'object' && 'height' in entry)
      height = Number((entry as { height: unknown }).height);
  }
  return height;
}

describe('PagerColoredDotsIndicator', () => {
  const color = (index: number) => screen.getByTestId(`pager-dot-${index}`);

  it('shows six dots with the initial page active before the pager has moved', () => {
    // Nothing has been reported yet, so `page` falls back to the initial page 1.
    render(<PagerColoredDotsIndicator controller={new PageController(1)} color={0xff36b8e1} />);
    expect(screen.getAllByTestId(/^pager-dot-/)).toHaveLength(6);
    expect(color(1)).toHaveStyle({
      backgroundColor: 'rgba(54, 184, 225, 1)',
      width: 8,
      height: 8,
      marginHorizontal: 6,
    });
    expect(color(0)).toHaveStyle({ backgroundColor: 'rgba(172, 195, 207, 1)' });
  });

  it('follows the pager and blends the two dots equally halfway between pages', () => {
    const controller = new PageController();
    render(<PagerColoredDotsIndicator controller={controller} />);
    // An offset of 250 with pages 100 wide is page 2.5, half a page from both dot 2 and dot 3; dot
    // 0 is too far away to blend.
    act(() => controller.onScroll(250, 100));
    const blend = color(2).props.style.backgroundColor;
    expect(color(3)).toHaveStyle({ backgroundColor: blend });
    expect(blend).not.toBe('rgba(172, 195, 207, 1)');
    expect(color(0)).toHaveStyle({ backgroundColor: 'rgba(172, 195, 207, 1)' });
  });

  it('moves the pager to the tapped dot over 300 ms', () => {
    const controller = new PageController();
    const offsets: number[] = [];
    controller.attach(
      {
        // The fake pager must report each offset back, because `animateToPage` only moves the
        // scroller and `page` changes in `onScroll` alone. The page width of 100 comes from
        // `attach`.
        scrollToOffset: (x) => {
          offsets.push(x);
          controller.onScroll(x);
        },
      },
      100,
    );
    render(<PagerColoredDotsIndicator controller={controller} />);
    fireEvent.press(color(4));
    act(() => jest.advanceTimersByTime(150));
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(4);
    act(() => jest.advanceTimersByTime(200));
    // 350 ms have passed, more than the 300 ms of the animation, so the last offset is exactly
    // page 4 times 100.
    expect(offsets[offsets.length - 1]).toBe(400);
    expect(color(4)).toHaveStyle({ backgroundColor: 'rgba(34, 148, 208, 1)' });
  });
});
