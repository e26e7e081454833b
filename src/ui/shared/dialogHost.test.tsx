/*
 * Renders the host and drives it through `showDialog`, checking both what is on screen and what
 * the awaited promise gives. The open dialogs live in one module-level list rather than in the
 * host, so they outlast an unmounted host and must be cleared between tests.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs, showDialog } from './dialogHost';

afterEach(() => act(() => dismissAllDialogs()));

/** Opens a dialog whose text closes it with `value` when pressed. */
function open<T>(text: string, value: T, options = {}) {
  // Both are assigned before `open` returns, because `showDialog` calls its render function
  // synchronously inside the promise constructor.
  let closeIt!: (value?: T) => void;
  let answer!: Promise<T | undefined>;
  act(() => {
    answer = showDialog<T>((close) => {
      closeIt = close;
      return <Text onPress={() => close(value)}>{text}</Text>;
    }, options);
  });
  // `close` ends the dialog without a press, so a test can call it again after the dialog has
  // gone.
  return { answer, close: (v?: T) => act(() => closeIt(v)) };
}

describe('DialogHost', () => {
  it('shows nothing until a dialog opens, and resolves with the value the dialog closes with', async () => {
    render(<DialogHost />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    const { answer } = open('pick', 42);
    fireEvent.press(screen.getByText('pick'));
    await expect(answer).resolves.toBe(42);
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('ends a dialog once: a second close neither resolves again nor closes the dialog below', async () => {
    render(<DialogHost />);
    const lower = open('lower', 'a');
    const upper = open('upper', 'b');
    upper.close('first');
    // The first close removed this id from the list, so the second finds nothing to remove and
    // never reaches `resolve`.
    upper.close('second');
    await expect(upper.answer).resolves.toBe('first');
    expect(screen.getByText('lower')).toBeTruthy();
    lower.close('a');
    await expect(lower.answer).resolves.toBe('a');
  });

  it('dismisses only the top dialog with no value on the back action', async () => {
    render(<DialogHost />);
    const lower = open('lower', 1);
    const upper = open('upper', 2);
    // The host binds this handler to the top entry's `dismiss`, so calling the prop stands for the
    // back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(upper.answer).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();
    lower.close(1);
  });

  it('ignores barrier taps for a dialog that asks so', async () => {
    render(<DialogHost />);
    const kept = open('kept', 1, { barrierDismissible: false });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('kept')).toBeTruthy();
    kept.close(1);
    await expect(kept.answer).resolves.toBe(1);
  });

  it('waits for a host to be mounted before a dialog shows', () => {
    // Opened with no host rendered, the entry waits in the list and the host shows it on mounting.
    open('early', 1);
    render(<DialogHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });
});
