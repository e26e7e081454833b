/*
 * Drives a PageScaffold by publishing states on its subject, and checks what the body shows and
 * how often the page's fetch runs. The subject and the counter are shared by the tests and made
 * anew before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { StateData } from '../../core/network/runner/stateData';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { PageScaffold } from './PageScaffold';

let subject: BehaviorSubject<StateData<string[]>>;
let refreshes: number;

beforeEach(() => {
  installPlatform(createFakePlatform());
  subject = new BehaviorSubject(StateData.loading<string[]>());
  refreshes = 0;
});

function show(): void {
  render(
    <PageScaffold
      testID="page"
      toolbar={<Text>Toolbar</Text>}
      subject={subject}
      onRefresh={() => {
        refreshes++;
      }}
      empty={<Text>Nothing yet</Text>}
    >
      {(items) => items.map((item) => <Text key={item}>{item}</Text>)}
    </PageScaffold>,
  );
}

describe('PageScaffold', () => {
  it('follows the subject: loading, the content, the empty state, the error state', () => {
    show();
    expect(screen.getByText('Toolbar')).toBeTruthy();
    expect(screen.getByTestId('state-loading')).toBeTruthy();

    // The subject changes outside React, so act is needed to apply the render before the check.
    act(() => subject.next(StateData.withData(['first', 'second'])));
    expect(screen.getByText('second')).toBeTruthy();

    act(() => subject.next(StateData.withData([])));
    expect(screen.getByText('Nothing yet')).toBeTruthy();

    act(() => subject.next(StateData.error({ exception: new Error('offline') })));
    fireEvent.press(screen.getByText('REFRESH'));
    expect(refreshes).toBe(1);
  });

  it('runs the fetch again on a pull', async () => {
    // Published before mounting: a BehaviorSubject hands its last value to a later subscriber.
    subject.next(StateData.withData(['first']));
    show();
    // The pull is made by calling the control's handler. The async act matters, since the scaffold
    // calls onRefresh from a promise callback, and the count is still 0 when the handler returns.
    const control = screen.getByTestId('page-body').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(refreshes).toBe(1);
  });
});
