/*
 * Renders `StateView` once for each kind of state and checks which view appears: dots, error,
 * empty state or content. The cases go through `show`, which supplies the same content callback
 * and hands back the refresh mock, so they differ only in the state and the options. The fake
 * platform and fake timers are in place before each render, and real timers return after each
 * test.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StateData } from '../../core/network/runner/stateData';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { StateView } from './StateView';

// Fake timers hold the loading dots' animation still, so no frame lands outside the test's view.
beforeEach(() => {
  installPlatform(createFakePlatform());
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Leaving `withEmpty` out still passes an empty state; only an explicit false drops it, so a case
 * that sets just `mini` keeps "nothing yet" available.
 */
function show(state: StateData<string[]>, options: { mini?: boolean; withEmpty?: boolean } = {}) {
  const onRefresh = jest.fn();
  render(
    <StateView
      state={state}
      onRefresh={onRefresh}
      mini={options.mini}
      empty={options.withEmpty === false ? undefined : <Text>nothing yet</Text>}
    >
      {(items) => <Text>{`items: ${items.join(',')}`}</Text>}
    </StateView>,
  );
  return onRefresh;
}

// The states are given as functions because the table is evaluated while tests are collected;
// calling them inside the test builds each state after `beforeEach` has installed the platform.
it.each([
  ['idle', () => StateData.idle<string[]>()],
  ['loading', () => StateData.loading<string[]>()],
])('shows the loading dots while %s', (_name, state) => {
  show(state());
  expect(screen.getByTestId('jumping-dots')).toBeTruthy();
  expect(screen.queryByText(/items/)).toBeNull();
});

it.each([
  ['a page', false, 'error-state'],
  ['a small card', true, 'mini-error-state'],
])('shows the error state of %s whose "REFRESH" runs the fetch again', (_name, mini, testID) => {
  const onRefresh = show(StateData.error({ exception: new Error('down') }), { mini });
  expect(screen.getByTestId(testID)).toBeTruthy();
  fireEvent.press(screen.getByText('REFRESH'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('shows the empty state for a success without items', () => {
  show(StateData.withData<string[]>([]));
  expect(screen.getByText('nothing yet')).toBeTruthy();
});

it('shows the content for a success with items', () => {
  show(StateData.withData(['a', 'b']));
  expect(screen.getByText('items: a,b')).toBeTruthy();
  expect(screen.queryByText('nothing yet')).toBeNull();
});

// An empty list joins to nothing, so finding "items: " proves that the content callback ran with
// the empty list instead of the view rendering nothing.
it('shows the content of an empty success when the screen has no empty state', () => {
  show(StateData.withData<string[]>([]), { withEmpty: false });
  expect(screen.getByText('items: ')).toBeTruthy();
});
