/*
 * Drives `lazyPage` with hand-made `load` functions in place of real imports, so a test decides
 * when a module arrives, fails or stays away. The loaded module is remembered in the closure that
 * `lazyPage` creates, not in the mounted component, so each test wraps its own page and starts
 * with nothing loaded. Within a test, mounting the same wrapper again shows what outlives an
 * unmount.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { lazyPage } from './lazyPage';
import { PageErrorBoundary } from './PageErrorBoundary';

function Loaded({ label }: { label: string }): React.JSX.Element {
  return <Text>{label}</Text>;
}

beforeEach(() => {
  installPlatform(createFakePlatform());
  // React reports an error caught by a boundary through `console.error`, so the failed-load test
  // would otherwise fill the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a page loaded when first shown', () => {
  it('shows the loading dots, then the page with its props, loading its module once', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Page = lazyPage(load, 'Loaded');

    const first = render(<Page label="one" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('one')).toBeTruthy();
    first.unmount();

    render(<Page label="two" />);
    // Read synchronously on purpose: the second mount takes the loaded module as its initial
    // state, so waiting here would hide a loading frame.
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('prepares a page opened before its module has come, once with its first props, and ends that as it closes', async () => {
    let arrive: (page: typeof Loaded) => void = () => undefined;
    // `arrive` becomes the real resolver only when `load` runs, in the first mount's effect;
    // calling it before the render would resolve nothing.
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const release = jest.fn();
    const prepare = jest.fn((_props: { label: string }) => release);
    const Page = lazyPage(load, 'Loaded', prepare);

    const opened = render(<Page label="one" />);
    expect(prepare).toHaveBeenCalledWith({ label: 'one' });
    opened.rerender(<Page label="two" />);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => arrive(Loaded));
    expect(screen.getByText('two')).toBeTruthy();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    opened.unmount();
    expect(release).toHaveBeenCalledTimes(1);

    // Once the module is there, the page does its own work.
    render(<Page label="three" />).unmount();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('ends the preparation of a page closed before its module came', () => {
    const release = jest.fn();
    const Page = lazyPage(
      () => new Promise<typeof Loaded>(() => undefined),
      'Loaded',
      () => release,
    );
    render(<Page label="one" />).unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('after a failed load, shows the error state, and REFRESH loads the module again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('bundle not fetched'))
      .mockResolvedValue(Loaded);
    const Page = lazyPage(load, 'Loaded');
    render(
      <PageErrorBoundary name="loaded">
        <Page label="there" />
      </PageErrorBoundary>,
    );

    fireEvent.press(await screen.findByText('REFRESH'));

    expect(await screen.findByText('there')).toBeTruthy();
    // One rejected call plus one after REFRESH: a failure clears the shared promise, otherwise the
    // retry would receive the same rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
