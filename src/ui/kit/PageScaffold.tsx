/**
 * The frame a feature page fills in: its toolbar on top, then a scrolling body
 * that shows the state of the page's subject (loading dots, the error state
 * with "REFRESH", the page's empty state, or the content built from the data)
 * and refreshes on a pull. The page gives the subject, the fetch and the
 * content; the scaffold owns the rest, so every page handles the four states
 * and the pull the same way.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';
import type { StateData } from '../../core/network/runner/stateData';
import { toCss } from '../../res/colors';
import { StateView } from '../shared/StateView';
import { useAppTheme } from '../shared/useAppTheme';
import { useObservable } from '../shared/useObservable';

export interface PageScaffoldProps<T> {
  /** The page's toolbar (`AppToolbar` and friends); none for a page without one. */
  readonly toolbar?: React.ReactNode;
  /** The service's subject whose state the body shows. */
  readonly subject: BehaviorSubject<StateData<T>>;
  /** Runs the page's fetch again: the error state's "REFRESH" and a pull call it. */
  readonly onRefresh: () => void | Promise<unknown>;
  /** Whether a success holds nothing to show; by default an empty list does. */
  readonly isEmpty?: (data: T) => boolean;
  /** The page's empty state (usually an `EmptyStateCard`). */
  readonly empty?: React.ReactNode;
  readonly children: (data: T) => React.ReactNode;
  readonly testID?: string;
}

export function PageScaffold<T>({
  toolbar,
  subject,
  onRefresh,
  isEmpty,
  empty,
  children,
  testID,
}: PageScaffoldProps<T>): React.JSX.Element {
  const { colors, data: theme } = useAppTheme();
  const state = useObservable(subject);
  const [pulling, setPulling] = useState(false);

  const pull = useCallback(() => {
    setPulling(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setPulling(false));
  }, [onRefresh]);

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}>
      {toolbar}
      <ScrollView
        testID={testID ? `${testID}-body` : undefined}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pull} tintColor={toCss(colors.textPrimary)} />
        }
      >
        <StateView state={state} onRefresh={() => void onRefresh()} isEmpty={isEmpty} empty={empty}>
          {children}
        </StateView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
});
