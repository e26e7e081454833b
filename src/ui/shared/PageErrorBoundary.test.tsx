/*
 * Checks that PageErrorBoundary confines a render failure to its own page and that REFRESH brings
 * the page back. Page reads the module-level failing flag each time it renders, so a test can
 * break it and later mend it without new props. A fresh fake platform is installed before each
 * test, and its crash log shows what was recorded.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { PageErrorBoundary, plantRenderFault } from './PageErrorBoundary';

let fake: FakePlatform;
let failing: boolean;

function Page(): React.JSX.Element {
  if (failing) throw new Error('page exploded');
  return <Text>page content</Text>;
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  failing = false;
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function app(): React.JSX.Element {
  return (
    <>
      <PageErrorBoundary name="first">
        <Page />
      </PageErrorBoundary>
      <Text>rest of the app</Text>
    </>
  );
}

it('shows the error state in place of a failing page only, logs it as a UI error, and REFRESH rebuilds it', () => {
  failing = true;
  render(app());

  expect(screen.getByTestId('page-error')).toBeTruthy();
  // This text is a sibling outside the boundary, so finding it shows that the failure did not
  // unmount the whole tree.
  expect(screen.getByText('rest of the app')).toBeTruthy();
  expect(fake.crashLog.records).toContainEqual(
    expect.objectContaining({ kind: 'error', message: expect.stringContaining('page exploded') }),
  );

  // Changing the flag renders nothing by itself. It has to come before the press, or the rebuilt
  // page would throw again.
  failing = false;
  fireEvent.press(screen.getByText('REFRESH'));
  expect(screen.getByText('page content')).toBeTruthy();
  expect(screen.queryByTestId('page-error')).toBeNull();
});

// Here failing stays false, so the error comes from the planted fault alone. The name must equal
// the one given to the boundary in app(); the boundary drops the fault on catching it, which is
// why one REFRESH is enough.
it('a planted render fault fails the named page once', () => {
  plantRenderFault('first');
  render(app());
  expect(screen.getByTestId('page-error')).toBeTruthy();

  fireEvent.press(screen.getByText('REFRESH'));
  expect(screen.getByText('page content')).toBeTruthy();
});
