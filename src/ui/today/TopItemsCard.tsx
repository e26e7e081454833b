/**
 * Card pieces the campaign screens share with the Today tab: a ranked card of
 * a few rows (rank, name, dollars, change), the 50-high title row of a card,
 * a one-line text cut under a short fade, and a caption over a value.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { ReportTopModel } from '../../core/models/today/comparisonItem';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { AppColors, toCss, type Argb } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { GradientFill } from '../shared/GradientFill';
import { InkLayer } from '../shared/InkLayer';
import { accentColor, changeColor, dividerColor, figureColor, RANK_GREY } from './todayColors';
import { deltaString, plainDollars } from './todayFormat';
import { TodayIcon, type TodayIconName } from './TodayIcon';

/**
 * Used for the row and for the name in it, so the name's box and its fade grow with the row.
 */
const ROW_HEIGHT = 48;

export interface EllipsizedTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /**
   * Sizes the box and the line inside it, which centres the text, and sets the height of the fade.
   */
  readonly height: number;
}

/** One line that keeps its natural width, cut at the right edge; the last 16 always fade into the card. */
export function EllipsizedText({ text, style, height }: EllipsizedTextProps): React.JSX.Element {
  // The scroll view can't be scrolled; it is there because its content may be wider than the box,
  // so the text is laid out at full length and then clipped. The fade is 2 shorter than the box,
  // 46 for a height of 48, and Math.max keeps it from going negative for tiny heights. It takes no
  // touches.
  return (
    <View style={[styles.ellipsized, { height }]}>
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        <View style={[styles.ellipsizedLine, { height }]}>
          <Text style={style} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </ScrollView>
      <View pointerEvents="none" style={[styles.fade, { height: Math.max(0, height - 2) }]}>
        <GradientFill gradient={AppColors.reportTopCardEllipsisGradient} />
      </View>
    </View>
  );
}

export interface CardTitleRowProps {
  readonly onTap?: () => void;
  readonly icon: TodayIconName;
  readonly title: string;
  readonly color: Argb;
  /**
   * The arrow takes 36 plus a margin of 7 on both sides, 50 in all, the same as the row's height.
   * Without it a spacer of 8 remains, so the title gains 42.
   */
  readonly showArrow: boolean;
  readonly testID?: string;
}

/**
 * The touch layer lies over the whole row and comes last for that reason. Only its upper corners
 * are round, since the row forms the top of a card. The colour is spread in after the text style,
 * so the caller's colour wins.
 */
export function CardTitleRow({
  onTap,
  icon,
  title,
  color,
  showArrow,
  testID,
}: CardTitleRowProps): React.JSX.Element {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleIcon}>
        <TodayIcon name={icon} color={color} />
      </View>
      <View style={styles.flex}>
        <EllipsizedText
          text={title}
          height={50}
          style={{ ...toTextStyle(AppTextStyle.cardTitleSmall), color: toCss(color) }}
        />
      </View>
      {showArrow ? (
        <View style={styles.arrow}>
          <TodayIcon name="chevron_right" color={color} />
        </View>
      ) : (
        <View style={styles.noArrow} />
      )}
      <InkLayer onTap={onTap} testID={testID} style={[StyleSheet.absoluteFill, styles.topRounded]} />
    </View>
  );
}

/**
 * The caption is fixed; callers choose only the value and the two colours. The value sits at the
 * bottom of a box of fixed height, so the block doesn't change its height with the font.
 */
export function TitleValueVerticalWidget({
  titleColor,
  value,
  valueColor,
}: {
  readonly titleColor: Argb;
  readonly value: string;
  readonly valueColor: Argb;
}): React.JSX.Element {
  return (
    <View style={styles.titleValue}>
      <Text style={[styles.caption, { color: toCss(titleColor) }]}>Total Earnings</Text>
      <View style={styles.captionGap} />
      <View style={styles.valueBox}>
        <Text
          style={[toTextStyle(AppTextStyle.earnedTodaySubTitle), styles.value, { color: toCss(valueColor) }]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/** One ranked row: rank, name, dollars and change; the table's borders are the caller's. */
export function RankedRow({
  index,
  row,
  name,
}: {
  /**
   * Counts from zero; the row shows one more, so index 0 reads #1, while its test id keeps the 0.
   */
  readonly index: number;
  readonly row: ReportTopModel;
  /**
   * A node and not a string, so the caller decides how the name is drawn and cut. It gets the
   * width that the rank and the figures leave over.
   */
  readonly name: React.ReactNode;
}): React.JSX.Element {
  const figure = { color: toCss(figureColor()) };
  return (
    <View style={styles.row} testID={`ranked-row-${index}`}>
      <Text style={[styles.rank, { color: toCss(RANK_GREY) }]}>#{index + 1}</Text>
      <View style={styles.flex}>{name}</View>
      <Text style={[styles.bold13, styles.amount, figure]} numberOfLines={1}>
        {plainDollars(row.value)}
      </Text>
      <Text
        style={[styles.bold13, styles.delta, { color: toCss(changeColor(row.comparison)) }]}
        numberOfLines={1}
      >
        {deltaString(row.comparison)}
      </Text>
    </View>
  );
}

export interface TopItemsCardProps {
  /**
   * Takes the whole state, not just the rows, so callers can pass on what a runner holds without
   * checking it first.
   */
  readonly data: StateData<ReportTopModel[]>;
  readonly icon: TodayIconName;
  readonly title: string;
}

export function TopItemsCard({ data, icon, title }: TopItemsCardProps): React.JSX.Element | null {
  const rows = data.state === DataState.SUCCESS ? (data.data ?? []) : [];
  // Loading, an error, missing data and an empty list all remove the card, margins included; it
  // has no loading or empty look of its own.
  if (rows.length === 0) return null;
  // Read once per draw and used for the line under the title and for the row borders, so they
  // match in both themes.
  const divider = dividerColor();
  const nameStyle = { ...toTextStyle(AppTextStyle.listTitle), color: toCss(figureColor()) };
  // Each row but the last has a border below it: with three rows, 0 and 1 have one and 2 doesn't.
  // The border belongs to the wrapper and adds to the row's 48, so those three rows take 49 + 49 +
  // 48 = 146.
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID={`top-items-card ${title}`}>
      <CardTitleRow icon={icon} title={title} color={accentColor()} showArrow={false} />
      <View style={[styles.divider, { backgroundColor: toCss(divider) }]} />
      {rows.map((row, index) => (
        <View
          key={index}
          style={index < rows.length - 1 ? [styles.bordered, { borderBottomColor: toCss(divider) }] : null}
        >
          <RankedRow
            index={index}
            row={row}
            name={<EllipsizedText text={row.text} style={nameStyle} height={ROW_HEIGHT} />}
          />
        </View>
      ))}
    </DecoratedBox>
  );
}

/**
 * The minimum width of 0 lets a flexible cell shrink below the length of its text; the clipping of
 * long names depends on that, or the figures could be pushed out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  ellipsized: { overflow: 'hidden', justifyContent: 'center' },
  ellipsizedLine: { justifyContent: 'center' },
  fade: { position: 'absolute', top: 0, right: 0, width: 16 },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  titleIcon: { marginLeft: 22, marginRight: 12 },
  arrow: { width: 36, height: 36, margin: 7, alignItems: 'center', justifyContent: 'center' },
  noArrow: { width: 8 },
  topRounded: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  titleValue: { paddingLeft: 23, paddingTop: 16, paddingRight: 23, paddingBottom: 4 },
  caption: { fontSize: 13, fontWeight: '400' },
  captionGap: { height: 5 },
  valueBox: { height: 21, justifyContent: 'flex-end' },
  value: { fontWeight: '700', lineHeight: 21 },
  card: { marginHorizontal: 15, marginVertical: 5 },
  divider: { height: 1 },
  bordered: { borderBottomWidth: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rank: { fontSize: 14, fontWeight: '700', textAlign: 'center', marginLeft: 20, marginRight: 12 },
  bold13: { fontSize: 13, fontWeight: '700' },
  amount: { textAlign: 'right', marginLeft: 8 },
  delta: { marginLeft: 6, marginRight: 20 },
});
