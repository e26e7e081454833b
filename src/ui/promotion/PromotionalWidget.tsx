/**
 * The card that promotes the network's chat assistant (not-approved screen,
 * Today page). It draws in the inverse of the card colour, so it stands out
 * on either theme; the caller decides what "Learn more" does. Wider than 600
 * pixels the text and pictures sit in one row, otherwise the text sits above
 * them.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AppColors, toCss, Palette } from '../../res/colors';
import { Strings } from '../../res/strings';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { platform } from '../../platform/services';
import { Logger } from '../../quality/logger';
import { ColoredBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';

export const ASSISTANT_SAMPLE = 'images/assistant_sample.png';
export const MESSENGER_ICONS = 'images/messenger_icons.png';

/** The bundled pictures by their asset path, with their logical size (drawn at 2x). */
export const promotionAssets: Readonly<
  Record<string, { source: ImageSourcePropType; width: number; height: number }>
> = {
  [ASSISTANT_SAMPLE]: {
    source: require('../../../assets/images/assistant_sample.png') as ImageSourcePropType,
    width: 200,
    height: 220,
  },
  [MESSENGER_ICONS]: {
    source: require('../../../assets/images/messenger_icons.png') as ImageSourcePropType,
    width: 160,
    height: 40,
  },
};

const HORIZONTAL_FROM = 600;

/** The current screen width, followed through size changes such as a rotation. */
function useScreenWidth(): number {
  const metrics = platform().screenMetrics;
  const [width, setWidth] = useState(() => metrics.current().width);
  useEffect(() => {
    setWidth(metrics.current().width);
    return metrics.addListener((size) => setWidth(size.width));
  }, [metrics]);
  return width;
}

export interface PromotionalWidgetProps {
  readonly onLaunch: () => void;
}

export function PromotionalWidget({ onLaunch }: PromotionalWidgetProps): React.JSX.Element {
  const width = useScreenWidth();
  return (
    <DecoratedBox
      decoration={new ColoredBoxDecoration(AppColors.themed(Palette.white, Palette.navy))}
      style={styles.card}
      testID="promotional-widget"
    >
      <BasicPromotionalWidget onLaunch={onLaunch} targetWidth={width} screenWidth={width} />
    </DecoratedBox>
  );
}

interface BasicProps {
  readonly onLaunch: () => void;
  readonly targetWidth: number;
  readonly screenWidth: number;
}

function BasicPromotionalWidget({ onLaunch, targetWidth, screenWidth }: BasicProps): React.JSX.Element {
  Logger.fine(`Device width: ${screenWidth}. Target width: ${targetWidth}`);
  const ink = toCss(AppColors.themed(Palette.navy, Palette.white));
  const text = (
    <Text style={[styles.centred, { color: ink }]}>
      <Text style={[toTextStyle(AppTextStyle.appBarTitle), { color: ink }]}>Chat with Quillora </Text>
      <Text style={[toTextStyle(AppTextStyle.medium18), { color: ink }]}>{Strings.promotion_2}</Text>
    </Text>
  );
  const button = (
    <Pressable
      accessibilityRole="button"
      onPress={onLaunch}
      style={styles.button}
      testID="promotion-learn-more"
    >
      <Text
        style={[toTextStyle({ ...AppTextStyle.medium13, fontSize: 15 }), styles.underlined, { color: ink }]}
      >
        Learn more
      </Text>
    </Pressable>
  );
  if (screenWidth > HORIZONTAL_FROM) {
    return (
      <View style={styles.row} testID="promotion-horizontal">
        <View style={styles.flex}>{text}</View>
        <View style={styles.gap20} />
        <Picture path={ASSISTANT_SAMPLE} />
        <View style={styles.gap20} />
        <View style={styles.spread}>
          <Picture path={MESSENGER_ICONS} />
          <View style={styles.gap10} />
          {button}
        </View>
      </View>
    );
  }
  // Each half of the card's inner width: the screen less the card's margins and padding.
  const half = Math.max(0, (screenWidth - 2 * (15 + 20)) / 2);
  return (
    <View testID="promotion-vertical">
      {text}
      <View style={styles.gap20} />
      <View style={styles.halves}>
        <View style={styles.flex}>
          <Picture path={ASSISTANT_SAMPLE} maxWidth={half} />
        </View>
        <View style={[styles.flex, styles.spread]}>
          <Picture path={MESSENGER_ICONS} maxWidth={half} />
          <View style={styles.gap10} />
          {button}
        </View>
      </View>
    </View>
  );
}

/** A picture at its own size, scaled down with its proportions kept to fit `maxWidth`. */
function Picture({ path, maxWidth = Infinity }: { path: string; maxWidth?: number }): React.JSX.Element {
  const asset = promotionAssets[path];
  const scale = Math.min(1, maxWidth / asset.width);
  return (
    <Image
      testID={`picture:${path}`}
      source={asset.source}
      resizeMode="contain"
      style={[styles.picture, { width: asset.width * scale, height: asset.height * scale }]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginVertical: 5,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 0,
  },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  button: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  halves: { flexDirection: 'row' },
  flex: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  spread: { justifyContent: 'space-evenly', alignItems: 'center' },
  picture: { alignSelf: 'center' },
  gap20: { width: 20, height: 20 },
  gap10: { height: 10 },
});
