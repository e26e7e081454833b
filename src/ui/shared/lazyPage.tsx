/**
 * A page whose module is loaded when it is first shown, not at start-up:
 * until then it shows the loading dots. `load` must be a literal `import()`
 * of the page's module, so the web export puts the page in a bundle of its
 * own, fetched then.
 *
 * A load that fails (a web bundle that could not be fetched) reaches the
 * page's error boundary, whose REFRESH loads the module again instead of
 * showing the same failure.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { JumpingDots } from './JumpingDots';

export function PageLoading(): React.JSX.Element {
  return (
    <View testID="page-loading" style={styles.loading}>
      <JumpingDots />
    </View>
  );
}

export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): (props: P) => React.JSX.Element {
  const loadable = () =>
    React.lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          // React keeps a failed lazy component failed; the next build starts a new load.
          current = loadable();
          throw error;
        },
      ),
    );
  let current = loadable();

  function LazyPage(props: P): React.JSX.Element {
    const Page = current;
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
