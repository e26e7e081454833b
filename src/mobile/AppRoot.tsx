import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Logger } from '../quality/logger';
import { QuilloraApp } from './QuilloraApp';

/** Opens once start-up has finished, whatever its outcome; the root view waits for it. */
class StartupGate {
  private opened = false;
  private readonly listeners = new Set<() => void>();

  open(): void {
    this.opened = true;
    for (const listener of this.listeners) listener();
  }

  isOpen = (): boolean => this.opened;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const startupGate = new StartupGate();

type TestRoot = () => React.JSX.Element | null;
let testRoot: TestRoot | null = null;

/** Used only by the browser-test entry (e2e/entry.ts): a screen shown in place of the app when it answers one. */
export function installTestRoot(root: TestRoot): void {
  testRoot = root;
}

/** Errors of the view layer go to the crash log instead of taking the app down silently. */
class UiErrorBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    void Logger.recordUiError(error, info.componentStack ?? undefined).catch(() => undefined);
  }

  override render(): React.ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

export function AppRoot(): React.JSX.Element {
  const ready = useSyncExternalStore(startupGate.subscribe, startupGate.isOpen);
  return (
    <UiErrorBoundary>
      {ready ? (testRoot?.() ?? <QuilloraApp />) : <View style={{ flex: 1 }} />}
    </UiErrorBoundary>
  );
}
