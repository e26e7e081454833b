/**
 * The looping empty-state picture: an empty, open box floating above its
 * shadow while small sparkles twinkle. It is scaled to fit inside the box the
 * caller gives it, keeping its proportions, centred and clipped, and runs
 * from the moment it is shown until it is removed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Ellipse, Path, Polygon, Rect } from 'react-native-svg';
import { toCss, Palette } from '../../res/colors';
import { containScale } from './fitGeometry';

/**
 * The drawing space of every shape below: each viewBox is 200 x 160 and the coordinates are
 * written for it, so changing either number means redrawing the shapes.
 */
const WIDTH = 200;
const HEIGHT = 160;
/**
 * One full cycle, up and back down.
 */
const CYCLE_MS = 2400;
/**
 * Highest rise in drawing units; it is multiplied by the scale so that a small picture floats
 * proportionally less.
 */
const FLOAT = 12;

const INNER = toCss(Palette.darkSlateBlue);
const BODY = toCss(Palette.greyBlue);
const FLAP = toCss(Palette.lightGreyBlue);
const LABEL = toCss(Palette.paleGreyBlue);
const SPARKLE = toCss(Palette.skyBlue);
const SHADOW = toCss(0x33000000);

export function EmptyStateAnimationWidget(): React.JSX.Element {
  // Stays zero until the first onLayout reports the real box. The picture is drawn only for a
  // scale above 0, so the outer view has to be rendered even while it is empty.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Kept in a ref so that the re-render after a layout event goes on with the same value instead
  // of starting a new animation.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Progress runs evenly from 0 to 1 and then jumps back to 0. The jump is invisible because
    // every interpolation below has the same output at 0 and at 1; keep that when changing the
    // ranges.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const scale = containScale(WIDTH, HEIGHT, size.width, size.height);
  // Rises to 1 at mid-cycle and returns to 0, with the easing applied to each half, so the box
  // slows down at both ends.
  const sway = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 0],
    easing: Easing.inOut(Easing.sin),
  });
  // Negative is upwards: at scale 0.5 the highest point is -12 * 0.5 = -6.
  const lift = Animated.multiply(sway, -FLOAT * scale);
  // Follows the same sway as the box, so the shadow is narrowest, at 80 %, exactly when the box is
  // highest.
  const shadowScale = sway.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] });
  // Two flashes per cycle, brightest at 600 and 1800 ms.
  const twinkle = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0.2, 1, 0.2, 1, 0.2],
  });
  const layer = { width: WIDTH * scale, height: HEIGHT * scale };

  return (
    <View style={styles.box} onLayout={onLayout} testID="empty-state-animation">
      {scale > 0 ? (
        <View style={layer} testID="empty-state-animation-picture">
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scaleX: shadowScale }] }]}>
            <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
              <Ellipse cx={100} cy={148} rx={46} ry={6} fill={SHADOW} />
            </Svg>
          </Animated.View>
          <Animated.View
            style={[StyleSheet.absoluteFill, { transform: [{ translateY: lift }] }]}
            testID="empty-state-animation-float"
          >
            <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
              <Polygon points="70,62 150,62 140,80 60,80" fill={INNER} />
              <Polygon points="60,80 70,62 46,54 36,72" fill={FLAP} />
              <Polygon points="140,80 150,62 172,70 162,88" fill={FLAP} />
              <Rect x={60} y={80} width={80} height={52} rx={4} fill={BODY} />
              <Rect x={84} y={100} width={32} height={6} rx={3} fill={LABEL} />
            </Svg>
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: twinkle }]}>
            <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
              <Path d={sparkle(48, 34, 6)} fill={SPARKLE} />
              <Path d={sparkle(156, 30, 5)} fill={SPARKLE} />
              <Path d={sparkle(104, 22, 4)} fill={SPARKLE} />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/** A four-pointed star centred on (x, y). */
function sparkle(x: number, y: number, r: number): string {
  // Distance of the four inner corners from the centre on both axes. For (48, 34, 6) it is 1.5, so
  // the outline runs from the tip (48, 28) to the inner corner (49.5, 32.5) and on to the tip (54,
  // 34).
  const w = r / 4;
  return `M${x} ${y - r}L${x + w} ${y - w}L${x + r} ${y}L${x + w} ${y + w}L${x} ${y + r}L${x - w} ${y + w}L${x - r} ${y}L${x - w} ${y - w}Z`;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
