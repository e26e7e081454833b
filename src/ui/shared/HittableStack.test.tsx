/*
 * Checks that one tap reaches every enabled child under the point. The test renderer measures
 * nothing, so the boxes are supplied as layout events before each tap, and the tap itself is a
 * release event on the stack. A last test covers the scroll props that switch off end effects.
 */
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HittableStack } from './HittableStack';
import { NoOverScrollBehavior } from './noOverScrollBehavior';

/**
 * Stands in for the measurement a device would make; without it the stack has no box to compare a
 * tap with.
 */
function layout(testID: string, x: number, y: number, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y, width, height } } });
}

function tapAt(locationX: number, locationY: number) {
  fireEvent(screen.getByTestId('stack'), 'responderRelease', { nativeEvent: { locationX, locationY } });
}

describe('HittableStack', () => {
  const lower = jest.fn();
  const upper = jest.fn();
  const disabled = jest.fn();

  beforeEach(() => {
    // Clears the recorded calls but not the implementations. Those set by the ordering test stay
    // on the shared mocks, yet they only push into that test's own array.
    jest.clearAllMocks();
    render(
      <HittableStack testID="stack">
        <Pressable onPress={lower}>
          <Text>lower</Text>
        </Pressable>
        <Pressable onPress={upper}>
          <Text>upper</Text>
        </Pressable>
        <Pressable onPress={disabled} disabled>
          <Text>off</Text>
        </Pressable>
      </HittableStack>,
    );
    // The first child lies in the flow at (10, 0); the others lie over the stack from its corner.
    layout('hittable-layer-0', 10, 0, 100, 40);
    // A child's place is its layer's offset plus its own, so lower covers x 10 to 110 and y 0 to
    // 40.
    layout('hittable-child-0', 0, 0, 100, 40);
    layout('hittable-layer-1', 0, 0, 200, 100);
    // Upper covers x 60 to 160 and y 20 to 60, which leaves x 60 to 110 and y 20 to 40 shared with
    // lower.
    layout('hittable-child-1', 60, 20, 100, 40);
    layout('hittable-layer-2', 0, 0, 200, 100);
    // The disabled child covers the whole stack, so it lies under every tap made here.
    layout('hittable-child-2', 0, 0, 200, 100);
  });

  it('gives a tap on the common area to both overlapping buttons, bottom first', () => {
    const order: string[] = [];
    lower.mockImplementation(() => order.push('lower'));
    upper.mockImplementation(() => order.push('upper'));
    tapAt(80, 30);
    expect(order).toEqual(['lower', 'upper']);
  });

  it.each([
    [20, 10, [1, 0]],
    [150, 50, [0, 1]],
    [190, 90, [0, 0]],
  ])(
    'a tap at (%d, %d) reaches only the children under it: lower and upper %p',
    (x, y, [lowerCalls, upperCalls]) => {
      // (20, 10) is left of upper, (150, 50) is right of and below lower, and (190, 90) is outside
      // both.
      tapAt(x, y);
      expect(lower).toHaveBeenCalledTimes(lowerCalls);
      expect(upper).toHaveBeenCalledTimes(upperCalls);
    },
  );

  it('leaves a disabled child alone', () => {
    // The point is inside the disabled child's box, so only its disabled prop can keep the handler
    // from running.
    tapAt(80, 30);
    expect(disabled).not.toHaveBeenCalled();
  });
});

it('a scroll view under NoOverScrollBehavior neither glows nor bounces at its ends', () => {
  render(<ScrollView testID="list" {...NoOverScrollBehavior.scrollProps} />);
  expect(screen.getByTestId('list').props).toMatchObject({ overScrollMode: 'never', bounces: false });
});
