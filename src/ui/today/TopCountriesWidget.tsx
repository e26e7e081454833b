/**
 * The top countries of the selected period: a chip per country with its share
 * of the shown total, over one bar split into segments by those shares. An
 * error shows the empty card; a later success replaces it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DataState } from '../../core/network/runner/stateData';
import type { TodayService } from '../../core/services/today/todayService';
import { toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { EmptyStateAnimationWidget } from '../shared/EmptyStateAnimationWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { useObservable } from '../shared/useObservable';
import { InfoButton } from './InfoButton';
import { countryPercents, percentText, shareBarWidth, type CountryPercentItem } from './todayCards';

/**
 * Handed to countryPercents with the list. Each item comes back with its own colour, which the
 * chip and the bar segment both use; that is how a reader matches the two.
 */
export const COUNTRY_COLORS: readonly Argb[] = [
  Palette.deepBlue,
  Palette.olive,
  Palette.aqua,
  Palette.magenta,
  Palette.mustard,
];
const TITLE = 'Top countries by revenue';
const WHITE = toCss(Palette.white);

function Title(): React.JSX.Element {
  return <Text style={[toTextStyle(AppTextStyle.normal22), styles.title]}>{TITLE}</Text>;
}

/**
 * Stands for an error, for a success without data and for an empty list alike, so the card doesn't
 * tell a failure from a period without revenue.
 */
function WebItemsEmptyState(): React.JSX.Element {
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="top-countries-empty">
      <Title />
      <View style={styles.animation}>
        <EmptyStateAnimationWidget />
      </View>
      <Text style={[toTextStyle(AppTextStyle.medium13), styles.center]}>There is no data to display</Text>
      <InfoButton type="geos" />
    </DecoratedBox>
  );
}

/**
 * Name and share are nested in one outer text, so they stay on one line and are cut as a whole
 * when space runs out. The space after the name is what parts them.
 */
function Chip({ item }: { readonly item: CountryPercentItem }): React.JSX.Element {
  return (
    <View style={[styles.chip, { backgroundColor: toCss(item.color) }]}>
      <Text numberOfLines={1}>
        <Text style={[toTextStyle(AppTextStyle.regular13), styles.chipText]}>{`${item.name} `}</Text>
        <Text style={[toTextStyle(AppTextStyle.medium13), styles.chipText]}>{percentText(item.percent)}</Text>
      </Text>
    </View>
  );
}

/**
 * Draws twice: the width is 0 until the first layout reports the real one, and the state change
 * then sizes the segments. The measured width is the bar's own, without its side margins.
 */
function ShareBar({ items }: { readonly items: readonly CountryPercentItem[] }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The count matters because the style puts a gap of 0.5 between segments: five segments have
  // four gaps, 2 in all. Each share is a fraction of the usable width, so 0.25 of 300 gives a
  // segment of 75.
  const usable = shareBarWidth(width, items.length);
  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="share-bar">
      {items.map((item, index) => (
        <View
          key={index}
          testID={`share-segment-${index}`}
          style={{ width: item.percent * usable, height: 10, backgroundColor: toCss(item.color) }}
        />
      ))}
    </View>
  );
}

export function TopCountriesWidget({
  todayService,
}: {
  readonly todayService: TodayService;
}): React.JSX.Element {
  const state = useObservable(todayService.topGeosRunner.subject);
  // A reload that passes through the loading state swaps the shown countries for the dots until it
  // ends.
  if (state.state === DataState.IDLE || state.state === DataState.LOADING) {
    return (
      <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="top-countries-loading">
        <Title />
        <View style={styles.dots}>
          <JumpingDots />
        </View>
      </DecoratedBox>
    );
  }
  const list = state.state === DataState.SUCCESS ? (state.data?.list ?? []) : [];
  // Comes before the shares are worked out, so countryPercents is not called with an empty list.
  if (list.length === 0) return <WebItemsEmptyState />;
  const items = countryPercents(list, COUNTRY_COLORS);
  // A single chip is aligned to the start, since space-around would put it in the middle of the
  // row.
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="top-countries">
      <Title />
      <View style={[styles.chips, items.length === 1 ? styles.chipsStart : null]}>
        {items.map((item, index) => (
          <Chip key={index} item={item} />
        ))}
      </View>
      <ShareBar items={items} />
      <InfoButton type="geos" />
    </DecoratedBox>
  );
}

/**
 * The title's right margin of 52 wins over the 20 of its horizontal margin. The bar hides its
 * overflow so that the square segments are cut to its round ends.
 */
const styles = StyleSheet.create({
  card: { minHeight: 152 },
  title: { marginHorizontal: 20, marginTop: 18, marginBottom: 18, marginRight: 52 },
  dots: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 18 },
  animation: { height: 58, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { textAlign: 'center', marginBottom: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginHorizontal: 20,
    marginBottom: 10,
    rowGap: 6,
  },
  chipsStart: { justifyContent: 'flex-start' },
  chip: { height: 24, borderRadius: 12, paddingHorizontal: 6, justifyContent: 'center' },
  chipText: { fontSize: 12, color: WHITE },
  bar: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginBottom: 20,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    columnGap: 0.5,
  },
});
