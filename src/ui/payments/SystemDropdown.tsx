/** The payment-system chooser: the selected entry with a chevron, opening the list of entries. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DialogFrame } from '../profile/dialogParts';
import { showDialog } from '../shared/dialogHost';
import { paymentAccent } from './AccountForm';
import { PaymentIcon } from './PaymentIcon';

/**
 * The key identifies an entry in three places: the match with selectedKey, React's list key and
 * the row's testID. It must therefore be unique within one list; with a duplicate, the lookup for
 * the closed chooser takes the first match.
 */
export interface DropdownEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly key: string;
}

export function SystemDropdown<T>({
  entries,
  selectedKey,
  onSelect,
}: {
  readonly entries: readonly DropdownEntry<T>[];
  /** None selected shows an empty chooser. */
  readonly selectedKey: string | null;
  readonly onSelect: (value: T) => void;
}): React.JSX.Element {
  // Resolved on every render and used twice: for the closed chooser's label and for the row of the
  // current choice in the open list.
  const accent = toCss(paymentAccent());
  // A key that matches no entry is treated like null: the label falls back to empty text and no
  // row is accented.
  const selected = entries.find((e) => e.key === selectedKey);
  const open = () => {
    // The list is drawn from the entries and selectedKey of the render in which the chooser was
    // pressed. A row closes the dialog with the whole entry, not just its value.
    void showDialog<DropdownEntry<T>>((close) => (
      <DialogFrame testID="system-chooser-list">
        <ScrollView style={styles.list}>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`system-choice-${entry.key}`}
              accessibilityRole="button"
              onPress={() => close(entry)}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
            >
              <Text
                style={[
                  toTextStyle(AppTextStyle.medium15),
                  { color: entry.key === selectedKey ? accent : toCss(AppColors.textPrimary) },
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </DialogFrame>
    )).then((entry) => {
      // The check is on the entry, so values such as 0 or an empty string still reach onSelect.
      // Closing without a choice calls nothing, while picking the current entry again does call
      // onSelect.
      if (entry) onSelect(entry.value);
    });
  };
  return (
    <Pressable testID="system-chooser" accessibilityRole="button" onPress={open} style={styles.chooser}>
      <Text style={[toTextStyle(AppTextStyle.medium15), styles.label, { color: accent }]} numberOfLines={1}>
        {selected?.label ?? ''}
      </Text>
      <PaymentIcon name="expand_more" color={paymentAccent()} />
    </Pressable>
  );
}

export function OrderTitle({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <View>
      <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(paymentAccent()) }]}>{text}</Text>
    </View>
  );
}

/**
 * The list grows with its rows up to 420 and scrolls beyond that; the chooser and its label may
 * shrink, so a long name is cut to one line beside the chevron.
 */
const styles = StyleSheet.create({
  chooser: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, flexShrink: 1 },
  label: { textAlign: 'center', marginRight: 4, flexShrink: 1 },
  list: { maxHeight: 420 },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(127, 152, 165, 0.2)' },
});
