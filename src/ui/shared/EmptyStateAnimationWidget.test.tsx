/*
 * Runs the looping picture on Jest's fake clock. A hand-fired layout event gives it a size, and
 * its height is then read at two moments one loop apart.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { EmptyStateAnimationWidget } from './EmptyStateAnimationWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function lift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('empty-state-animation-float').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

it('fits the picture inside the given box keeping its proportions, and keeps it moving', () => {
  render(<EmptyStateAnimationWidget />);
  fireEvent(screen.getByTestId('empty-state-animation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 400 } },
  });
  const picture = screen.getByTestId('empty-state-animation-picture');
  // The smaller ratio wins: 100 / 200 = 0.5 against 400 / 160 = 2.5, so 200 x 160 shrinks to 100 x
  // 80.
  expect(picture).toHaveStyle({ width: 100, height: 80 });
  expect(screen.getByTestId('empty-state-animation')).toHaveStyle({ overflow: 'hidden' });

  const start = lift();
  // 600 ms is a quarter of the 2400 ms loop. A negative translateY moves up, so a risen box reads
  // lower than at the start.
  act(() => jest.advanceTimersByTime(600));
  const quarter = lift();
  expect(quarter).toBeLessThan(start);
  act(() => jest.advanceTimersByTime(2400));
  // One cycle later the picture is at the same height again: the loop keeps running.
  expect(lift()).toBeCloseTo(quarter, 0);
});
