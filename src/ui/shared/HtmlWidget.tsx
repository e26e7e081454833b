/**
 * Shows an HTML text from the backend. The HTML pipeline (converter and
 * Markdown renderer, `htmlRenderer.tsx`) is loaded when the first widget is
 * shown, not at start-up: until then the widget shows the loading dots. The
 * web export puts the pipeline in a bundle of its own, fetched then. A screen
 * that shows HTML only once its data has come asks for the pipeline as it
 * opens (`usePreloadedHtmlPipeline`), so it loads while the data is on its way.
 *
 * A load that fails (a web bundle that could not be fetched) leaves the dots
 * and is tried again by the next widget shown.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { JumpingDots } from './JumpingDots';
import { Logger } from '../../quality/logger';
import { textOf } from '../../core/exceptions';
import type { HtmlWidgetProps } from './htmlWidgetProps';

export type { HtmlWidgetProps } from './htmlWidgetProps';

type Pipeline = typeof import('./htmlRenderer');

let pipeline: Pipeline | null = null;
let pending: Promise<Pipeline> | null = null;

/** Loads the HTML pipeline once; later calls share the first load. */
export function loadHtmlPipeline(): Promise<Pipeline> {
  if (pipeline) return Promise.resolve(pipeline);
  pending ??= import('./htmlRenderer').then(
    (loaded) => (pipeline = loaded),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Starts loading the HTML pipeline ahead of the first widget. */
export function preloadHtmlPipeline(): void {
  // A failed load is tried again, and reported, by the first widget shown.
  loadHtmlPipeline().catch(() => undefined);
}

/** Starts loading the HTML pipeline when the calling screen opens. */
export function usePreloadedHtmlPipeline(): void {
  useEffect(preloadHtmlPipeline, []);
}

export function HtmlWidget(props: HtmlWidgetProps): React.JSX.Element {
  const [loaded, setLoaded] = useState<Pipeline | null>(pipeline);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    loadHtmlPipeline().then(
      (p) => {
        if (shown) setLoaded(p);
      },
      (error: unknown) => Logger.warning(`HtmlWidget: the HTML pipeline did not load: ${textOf(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [loaded]);
  if (!loaded) {
    return (
      <View style={styles.loading} testID="html-widget-loading">
        <JumpingDots />
      </View>
    );
  }
  return <loaded.HtmlRenderer {...props} />;
}

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
});
