/**
 * A page whose module is loaded when it is first shown, not at start-up:
 * until then it shows the loading dots. `load` must be a literal `import()`
 * of the page's module, so the web export puts the page in a bundle of its
 * own, fetched then.
 *
 * The loaded page is put in place by a state update, not by a Suspense
 * retry: a retry has the lowest priority, and on a slow CPU the animated
 * loading dots kept it from ever running.
 *
 * A load that fails (a web bundle that could not be fetched) reaches the
 * page's error boundary, whose REFRESH loads the module again.
 *
 * `prepare` starts what the page can do before its module has arrived (its
 * data's request), so that it runs while the module is fetched instead of
 * after. It is called with the first props when a page opens before its
 * module has loaded, and the function it returns when that page closes.
 */
import React, { useEffect, useRef, useState } from 'react';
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
  prepare?: (props: P) => () => void,
): (props: P) => React.JSX.Element {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  /** Loads the module once; later calls share the first load, and a failed one is started anew. */
  const start = (): Promise<React.ComponentType<P>> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyPage(props: P): React.JSX.Element {
    const [Page, setPage] = useState<React.ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      start().then(
        (page) => {
          if (shown) setPage(() => page);
        },
        (error: unknown) => {
          if (shown) setFailure({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    const opening = useRef({ props, loaded: Page !== null });
    useEffect(() => {
      const { props: first, loaded: ready } = opening.current;
      return ready || !prepare ? undefined : prepare(first);
    }, []);
    if (failure) throw failure.error;
    if (!Page) return <PageLoading />;
    return <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
