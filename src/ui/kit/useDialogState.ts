/**
 * The one state machine of a form dialog that sends something to a service:
 * the form (busy while the request runs, with the failure's text after one)
 * until the service publishes a success, then the success view with its data.
 * What the form holds is the dialog's own state, so it survives a failure.
 */
import type { Observable } from 'rxjs';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { IllegalArgumentException, InvalidArgsException, textOf } from '../../core/exceptions';
import { useObservable } from '../shared/useObservable';

/** The text a failed edit shows; `unknown` for failures whose text is not meant for the user. */
export function errorTextOf(exception: unknown, unknown: string): string {
  if (exception instanceof InvalidArgsException) {
    if (exception.message) return exception.message;
    return exception.args === null ? 'Invalid arguments' : `Invalid arguments: ${textOf(exception.args)}`;
  }
  if (exception instanceof IllegalArgumentException) return exception.message;
  return unknown;
}

export type DialogState<T> =
  | { readonly phase: 'form'; readonly busy: boolean; readonly error: string | null }
  | { readonly phase: 'success'; readonly data: T };

/** The dialog's phase from the stream's last state; `unknownError` for a failure with no text for the user. */
export function dialogStateOf<T>(state: StateData<T> | undefined, unknownError: string): DialogState<T> {
  switch (state?.state) {
    case DataState.SUCCESS:
      return { phase: 'success', data: state.data };
    case DataState.LOADING:
      return { phase: 'form', busy: true, error: null };
    case DataState.ERROR:
      return { phase: 'form', busy: false, error: errorTextOf(state.exception, unknownError) };
    default:
      return { phase: 'form', busy: false, error: null };
  }
}

export function useDialogState<T>(stream: Observable<StateData<T>>, unknownError: string): DialogState<T> {
  return dialogStateOf(useObservable(stream), unknownError);
}
