/**
 * The page dots under a pager. Each dot blends from the inactive to the
 * active colour as its page comes into view, so the dots follow a swipe
 * continuously; a tap on a dot moves the pager to that page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { Curves, type Curve } from './curves';
import type { PageController } from './pageController';
import { pageDotColor } from './pagerDotsGeometry';
import { useObservable } from './useObservable';

export const PAGE_DOTS_INACTIVE: Argb = Palette.lightGreyBlue;
const TAP_ANIMATION_MS = 300;

export interface PagerColoredDotsIndicatorProps {
  readonly controller: PageController;
  readonly itemCount?: number;
  readonly dotSize?: number;
  /** The space between two dots. */
  readonly dotSpacing?: number;
  /** The active colour; the accent colour when absent. */
  readonly color?: Argb;
  readonly inactiveColor?: Argb;
  readonly curve?: Curve;
}

export function PagerColoredDotsIndicator({
  controller,
  itemCount = 6,
  dotSize = 8,
  dotSpacing = 12,
  color,
  inactiveColor = PAGE_DOTS_INACTIVE,
  curve = Curves.easeOut,
}: PagerColoredDotsIndicatorProps): React.JSX.Element {
  const page = useObservable(controller.position) ?? controller.initialPage;
  const active = color ?? AppColors.accent;
  return (
    <View style={styles.row} testID="pager-dots">
      {Array.from({ length: itemCount }, (_, index) => (
        <Pressable
          key={index}
          testID={`pager-dot-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Page ${index + 1}`}
          onPress={() => controller.animateToPage(index, TAP_ANIMATION_MS, Curves.easeInOut)}
          style={{
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            marginHorizontal: dotSpacing / 2,
            backgroundColor: toCss(pageDotColor(index, page, active, inactiveColor, curve)),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
