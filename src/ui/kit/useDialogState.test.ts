/*
 * Checks which dialog phase each service state gives, and which text the form shows for each kind
 * of failure.
 */
import { IllegalArgumentException, InvalidArgsException } from '../../core/exceptions';
import { StateData } from '../../core/network/runner/stateData';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { dialogStateOf } from './useDialogState';

beforeEach(() => installPlatform(createFakePlatform()));

describe('dialogStateOf', () => {
  // States are given as functions so that they are built inside the test, after the platform is
  // installed, not while the table is read.
  it.each([
    ['no state yet', () => undefined, { phase: 'form', busy: false, error: null }],
    ['idle', () => StateData.idle<string>(), { phase: 'form', busy: false, error: null }],
    ['a request running', () => StateData.loading<string>(), { phase: 'form', busy: true, error: null }],
    ['a success', () => StateData.withData('sent'), { phase: 'success', data: 'sent' }],
    [
      'a refusal with a text for the user',
      () => StateData.error<string>({ exception: new IllegalArgumentException('Wrong password') }),
      { phase: 'form', busy: false, error: 'Wrong password' },
    ],
    [
      'invalid arguments without a text',
      () => StateData.error<string>({ exception: new InvalidArgsException() }),
      { phase: 'form', busy: false, error: 'Invalid arguments' },
    ],
    [
      'a failure whose text is not for the user',
      () => StateData.error<string>({ exception: new Error('socket hang up') }),
      { phase: 'form', busy: false, error: 'Unknown' },
    ],
  ])('%s', (_case, state, expected) => {
    // The fallback text appears only for the plain Error, whose "socket hang up" stays hidden.
    // InvalidArgsException with neither message nor arguments gives the bare "Invalid arguments".
    expect(dialogStateOf(state(), 'Unknown')).toEqual(expected);
  });
});
