/**
 * What a screen shows for the state of one data source: the loading dots
 * while idle or loading, the error state with "REFRESH" after a failure,
 * the screen's empty state for a success without items, and the content
 * otherwise. The error state of a page and of a small card differ (`mini`).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { ErrorStateWidget } from './ErrorStateWidget';
import { JumpingDots, type JumpingDotsProps } from './JumpingDots';
import { MiniErrorStateWidget } from './MiniErrorStateWidget';

export interface StateViewProps<T> {
  readonly state: StateData<T>;
  /** Runs the fetch again; the error state's "REFRESH" calls it. */
  readonly onRefresh?: () => void;
  /** The compact error state, for small cards. */
  readonly mini?: boolean;
  /** Whether a success holds no items; by default an empty list counts as empty. */
  readonly isEmpty?: (data: T) => boolean;
  /** The screen's empty state; without it an empty success shows the content. */
  readonly empty?: React.ReactNode;
  readonly dots?: JumpingDotsProps;
  readonly children: (data: T) => React.ReactNode;
}

function emptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

export function StateView<T>({
  state,
  onRefresh,
  mini = false,
  isEmpty = emptyList,
  empty,
  dots,
  children,
}: StateViewProps<T>): React.JSX.Element | null {
  switch (state.state) {
    case DataState.IDLE:
    case DataState.LOADING:
      return (
        <View style={styles.centred} testID="state-loading">
          <JumpingDots {...dots} />
        </View>
      );
    case DataState.ERROR:
      return (
        <View style={styles.centred}>
          {mini ? <MiniErrorStateWidget onRefresh={onRefresh} /> : <ErrorStateWidget onRefresh={onRefresh} />}
        </View>
      );
    case DataState.SUCCESS: {
      const data = state.data;
      const noItems = data === null || isEmpty(data);
      if (noItems && empty !== undefined) return <>{empty}</>;
      return data === null ? null : <>{children(data)}</>;
    }
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
