/**
 * Keeps a render error where it happened: a page (a route or a tab) that
 * fails to build is replaced by the error state with REFRESH, which builds
 * the page anew, while the rest of the app (the stack, the bottom bar, the
 * other pages) keeps working. The error goes to the crash log as a UI error.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../quality/logger';
import { ErrorStateWidget } from './ErrorStateWidget';

interface Props {
  /** The page's name, by which a development build can plant a render fault in it. */
  readonly name: string;
  readonly children: React.ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

const plantedFaults = new Set<string>();

/** Makes the named page fail to build until its boundary has caught it; only development builds call it. */
export function plantRenderFault(name: string): void {
  plantedFaults.add(name);
}

function PlantedFault({ name }: { name: string }): null {
  if (plantedFaults.has(name)) throw new Error(`Planted render fault in ${name}`);
  return null;
}

export class PageErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    plantedFaults.delete(this.props.name);
    Logger.recordUiError(error, info.componentStack ?? undefined).catch(() => undefined);
  }

  private readonly rebuild = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View testID="page-error" style={styles.failed}>
          <ErrorStateWidget onRefresh={this.rebuild} />
        </View>
      );
    }
    return (
      <React.Fragment key={this.state.generation}>
        <PlantedFault name={this.props.name} />
        {this.props.children}
      </React.Fragment>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
});
