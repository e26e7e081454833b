/**
 * The loading indicator of every screen and card that waits for data: a
 * row of dots that rise and fall one after the other. One clock drives the
 * whole row, so the dots can never drift apart; it stops when the row is
 * removed. The row always spaces dots by 6 and lifts them from 0 to 8,
 * whatever spacing and heights are passed. On the web the browser runs the
 * same timeline as a CSS animation, started for every dot of the row in the
 * same frame.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { toCss, type Argb, Palette } from '../../res/colors';
import { cssLoop, keyframeAt } from './cssLoop';
import {
  DOT_END,
  DOT_SPACING,
  dotDiameter,
  dotKeyframes,
  dotScaleKeyframes,
  dotsCycleMs,
} from './jumpingDotsGeometry';

export interface JumpingDotsProps {
  readonly numberOfDots?: number;
  /** The width of each dot's box. */
  readonly dotSize?: number;
  readonly dotSpacing?: number;
  readonly color?: Argb;
  /** The duration of one rise or one fall of one dot. */
  readonly milliseconds?: number;
  readonly beginTweenValue?: number;
  readonly endTweenValue?: number;
  /** Draws the row upside down (which also mirrors it). */
  readonly inverted?: boolean;
}

export function JumpingDots({
  numberOfDots = 5,
  dotSize = 12,
  color = Palette.grey,
  milliseconds = 250,
  inverted = false,
}: JumpingDotsProps): React.JSX.Element {
  const dots = { numberOfDots, dotSize, fill: toCss(color), milliseconds };
  return (
    <View
      style={[styles.row, inverted ? styles.inverted : null]}
      testID="jumping-dots"
      accessibilityRole="progressbar"
    >
      {Platform.OS === 'web' ? <CssDots {...dots} /> : <AnimatedDots {...dots} />}
    </View>
  );
}

interface DotsProps {
  readonly numberOfDots: number;
  readonly dotSize: number;
  readonly fill: string;
  readonly milliseconds: number;
}

function AnimatedDots({ numberOfDots, dotSize, fill, milliseconds }: DotsProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: dotsCycleMs(numberOfDots, milliseconds),
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, numberOfDots, milliseconds]);

  const dots = useMemo(
    () =>
      Array.from({ length: numberOfDots }, (_, index) => {
        const { input, output } = dotKeyframes(index, numberOfDots);
        const height = progress.interpolate({ inputRange: input, outputRange: output });
        const diameter = height.interpolate({
          inputRange: [0, dotSize],
          outputRange: [0, dotSize],
          extrapolate: 'clamp',
        });
        return { height, diameter, radius: Animated.multiply(diameter, 0.5) };
      }),
    [progress, numberOfDots, dotSize],
  );

  return (
    <>
      {dots.map((dot, index) => (
        <Animated.View
          key={index}
          testID="jumping-dot"
          style={[styles.dot, { width: dotSize, height: dot.height, marginEnd: DOT_SPACING }]}
        >
          <Animated.View
            style={{
              width: dot.diameter,
              height: dot.diameter,
              borderRadius: dot.radius,
              backgroundColor: fill,
            }}
          />
        </Animated.View>
      ))}
    </>
  );
}

/**
 * Each dot's box stays as high as a risen dot, and its circle, at its
 * largest size, is scaled: the circle is centred in the row either way.
 */
function CssDots({ numberOfDots, dotSize, fill, milliseconds }: DotsProps): React.JSX.Element {
  const largest = dotDiameter(dotSize, DOT_END);
  const animations = useMemo(
    () =>
      Array.from({ length: numberOfDots }, (_, index) => {
        const frames = Object.fromEntries(
          dotScaleKeyframes(index, numberOfDots, dotSize).map(({ offset, scale }) => [
            keyframeAt(offset),
            { transform: `scale(${scale})` },
          ]),
        );
        return cssLoop(frames, dotsCycleMs(numberOfDots, milliseconds));
      }),
    [numberOfDots, dotSize, milliseconds],
  );
  const circle = { width: largest, height: largest, borderRadius: largest / 2, backgroundColor: fill };
  return (
    <>
      {animations.map((animation, index) => (
        <View
          key={index}
          testID="jumping-dot"
          style={[styles.dot, { width: dotSize, height: DOT_END, marginEnd: DOT_SPACING }]}
        >
          <View style={[circle, animation]} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inverted: { transform: [{ rotate: '180deg' }] },
  dot: { alignItems: 'center', justifyContent: 'center' },
});
