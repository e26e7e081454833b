/**
 * The presenter of application-wide messages: each message published on
 * `AppStateService.appMessages` becomes a snack bar for 2 seconds. Messages
 * that arrive while one is shown wait their turn, each for its full time.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { map } from 'rxjs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppMessageState, type AppStateService } from '../../core/services/appStateService';
import { platform } from '../../platform/services';
import { useObservable } from './useObservable';

export const SNACK_BAR_MS = 2000;

const MESSAGES: Record<AppMessageState, { title: string; detail: string }> = {
  [AppMessageState.UNKNOWN_ERROR]: {
    title: 'Unable to receive data',
    detail: 'Check your network connection and try again',
  },
};

export function SnackBar({ title, detail }: { title: string; detail?: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View testID="snack-bar" style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

export function AppMessage({ service }: { service: AppStateService }): React.JSX.Element | null {
  // One object per message, so two equal messages in a row are two snack bars.
  const events = useMemo(() => service.appMessages.pipe(map((message) => ({ message }))), [service]);
  const event = useObservable(events);
  const [queue, setQueue] = useState<{ message: AppMessageState }[]>([]);

  useEffect(() => {
    if (event) setQueue((waiting) => [...waiting, event]);
  }, [event]);

  const shown = queue[0];
  useEffect(() => {
    if (!shown) return;
    const scheduler = platform().scheduler;
    const timer = scheduler.setTimeout(() => setQueue((waiting) => waiting.slice(1)), SNACK_BAR_MS);
    return () => scheduler.clear(timer);
  }, [shown]);

  if (!shown) return null;
  const { title, detail } = MESSAGES[shown.message];
  return <SnackBar title={title} detail={detail} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: '#323232',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  title: { color: '#ffffff', fontSize: 15 },
  detail: { color: '#ffffff', fontSize: 12, marginTop: 4 },
});
