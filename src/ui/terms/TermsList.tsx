/**
 * The statements the affiliate must tick before accepting the terms. The
 * ticks are keyed by the statement's text, so equal statements share one
 * box state; every change tells the owner whether all are ticked, and the
 * list says nothing before the first change.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';

export interface TermsListProps {
  readonly statements: readonly string[];
  readonly onAllChecked: (allChecked: boolean) => void;
}

/**
 * Equal texts collapse into one entry: ["A", "B", "A"] gives a map of two, both false, although
 * three rows are drawn.
 */
function initialTicks(statements: readonly string[]): ReadonlyMap<string, boolean> {
  return new Map(statements.map((statement) => [statement, false]));
}

export function TermsList({ statements, onAllChecked }: TermsListProps): React.JSX.Element {
  // The initialiser runs on mount only, so the ticks survive the owner's renders, including the
  // one that onAllChecked itself causes.
  const [ticks, setTicks] = useState(() => initialTicks(statements));

  // Works on a copy, because React skips the update when it is given the same map object. The
  // result is computed from next, since ticks still holds the old values until the following
  // render. With A ticked and B not, pressing B gives [true, true] and reports true; unticking A
  // afterwards reports false.
  const singleCheckboxCallback = (statement: string, value: boolean) => {
    const next = new Map(ticks);
    next.set(statement, value);
    setTicks(next);
    onAllChecked([...next.values()].every(Boolean));
  };

  // The index is part of the key because equal statements would otherwise produce duplicate keys.
  return (
    <View testID="terms-list">
      {statements.map((statement, index) => (
        <TermsCheckBox
          key={`${index}:${statement}`}
          statement={statement}
          value={ticks.get(statement) ?? false}
          onChanged={singleCheckboxCallback}
        />
      ))}
    </View>
  );
}

interface TermsCheckBoxProps {
  readonly statement: string;
  readonly value: boolean;
  readonly onChanged: (statement: string, value: boolean) => void;
}

/**
 * Holds no state of its own: it asks for the opposite of the value it was given and shows the new
 * one when the list renders again. Only the box reacts to a press, not the text beside it. The box
 * of 18 with padding of 11 on each side makes a target of 40, which hitSlop widens to 56.
 */
function TermsCheckBox({ statement, value, onChanged }: TermsCheckBoxProps): React.JSX.Element {
  const accent = toCss(AppColors.themed(Palette.skyBlue, Palette.blue));
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        accessibilityLabel={statement}
        onPress={() => onChanged(statement, !value)}
        hitSlop={8}
        style={styles.boxArea}
      >
        <View
          style={[
            styles.box,
            value
              ? { backgroundColor: accent, borderColor: accent }
              : { borderColor: toCss(AppColors.darkerGreyBlue) },
          ]}
        >
          {value ? (
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path d="M4 12.5L9.5 18L20 6.5" stroke="#FFFFFF" strokeWidth={3} fill="none" />
            </Svg>
          ) : null}
        </View>
      </Pressable>
      <Text style={[toTextStyle(AppTextStyle.medium14), styles.statement]}>{statement}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  boxArea: { padding: 11 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statement: { flex: 1 },
});
