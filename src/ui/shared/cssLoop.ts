/**
 * Endless animations run by the browser itself, for the web build.
 *
 * There react-native-web's Animated has no way to set a view's style
 * directly, so every frame of an animated value re-renders its views through
 * React. For the loading indicators, which run exactly while answers come in,
 * that took a large share of the main thread from those answers: with the
 * CPU slowed 4×, about a quarter of the time from the sign-in to the drawn
 * Today tab. A CSS animation runs without any script.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

/** One step of a keyframe list; `animationTimingFunction` is the easing up to the next step. */
export type CssStep = ViewStyle & { readonly animationTimingFunction?: string };
/** Steps keyed by their place in the cycle, "0%" to "100%". */
export type CssKeyframes = Readonly<Record<string, CssStep>>;

const made = new Map<string, ViewStyle>();

/**
 * The style of an endless CSS animation through `keyframes`, one cycle lasting
 * `durationMs`, linear unless a step names its own easing. Each distinct
 * animation is made into a style sheet rule once.
 */
export function cssLoop(keyframes: CssKeyframes, durationMs: number): ViewStyle {
  const key = JSON.stringify([keyframes, durationMs]);
  let style = made.get(key);
  if (style === undefined) {
    // Keys react-native-web compiles into a @keyframes rule; React Native's own types do not list them.
    const loop = {
      animationKeyframes: [keyframes],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ loop }).loop;
    made.set(key, style);
  }
  return style;
}

/** A share 0..1 of the cycle as a keyframe key. */
export function keyframeAt(share: number): string {
  return `${Number((share * 100).toFixed(4))}%`;
}
