/**
 * A searchable list to choose one item from (countries of the payment forms, the campaign of the
 * Offers tab). It completes with the chosen item, or with none when it is closed by its cross, the
 * back button or a tap beside it; the caller then decides what none means. Every opening starts with
 * an empty filter and the full list, and the filter field takes the focus.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { platform } from '../../platform/services';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon } from './AppIcon';
import { filterByStart } from './countryFilter';
import { NoOverScrollBehavior } from './noOverScrollBehavior';
import { SingleLineText } from './SingleLineText';

export const FILTER_MAX_LENGTH = 30;
const DIALOG_INSET = 40;
const DIALOG_MIN_WIDTH = 280;

/** The screen's width less the dialog's side insets, but never narrower than a dialog nor wider than the screen. */
function bodyWidth(screenWidth: number): number {
  return Math.min(screenWidth, Math.max(DIALOG_MIN_WIDTH, screenWidth - 2 * DIALOG_INSET));
}

export interface SelectionDialogProps<T> {
  readonly visible: boolean;
  readonly items: readonly T[];
  readonly optionStyle: StyleProp<TextStyle>;
  /** Shown above the full list, e.g. the current choice; may be empty. */
  readonly pinnedItems?: readonly T[];
  /** The id the filter also matches, and the list key. */
  readonly idOf: (item: T) => string;
  readonly nameOf: (item: T) => string;
  readonly hint: string;
  readonly emptyText: string;
  /** Prefix of the test ids, e.g. "country". */
  readonly testIDPrefix: string;
  /** The chosen item, or none when the dialog was closed without a choice. */
  readonly onClose: (item: T | undefined) => void;
}

export function SelectionDialog<T>({
  visible,
  onClose,
  ...body
}: SelectionDialogProps<T>): React.JSX.Element {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(undefined)}>
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(undefined)}
          testID={`${body.testIDPrefix}-dialog-barrier`}
        />
        {visible ? <DialogBody {...body} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

function DialogBody<T>({
  items,
  optionStyle,
  pinnedItems = [],
  idOf,
  nameOf,
  hint,
  emptyText,
  testIDPrefix,
  onClose,
}: Omit<SelectionDialogProps<T>, 'visible'>): React.JSX.Element {
  const [filter, setFilter] = useState('');
  const [filtered, setFiltered] = useState<readonly T[]>(items);
  const input = useRef<TextInput>(null);
  const foreground = AppColors.themed(Palette.white, Palette.navy);
  const screen = platform().screenMetrics.current();

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onChangeText = (text: string) => {
    const limited = text.slice(0, FILTER_MAX_LENGTH);
    setFilter(limited);
    setFiltered(filterByStart(items, limited, idOf, nameOf));
  };

  const choose = (item: T) => {
    input.current?.blur();
    Keyboard.dismiss();
    onClose(item);
  };

  const option = (item: T, testID: string) => (
    <Pressable onPress={() => choose(item)} style={styles.option} testID={testID} accessibilityRole="button">
      <View style={styles.optionRow}>
        <SingleLineText text={nameOf(item)} style={optionStyle} />
      </View>
    </Pressable>
  );

  const messageStyle = [toTextStyle(AppTextStyle.messageText), { color: toCss(foreground) }];
  return (
    <View
      style={[styles.dialog, { backgroundColor: toCss(AppColors.cardBackground) }]}
      testID={`${testIDPrefix}-dialog`}
      accessibilityViewIsModal
    >
      <View style={styles.titleRow}>
        <View style={styles.searchIcon}>
          <AppIcon name="search" size={20} color={foreground} />
        </View>
        <TextInput
          ref={input}
          value={filter}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={toCss(AppColors.darkerGreyBlue)}
          maxLength={FILTER_MAX_LENGTH}
          returnKeyType="search"
          enterKeyHint="search"
          multiline={false}
          numberOfLines={1}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={[
            messageStyle,
            styles.field,
            { backgroundColor: toCss(AppColors.themed(Palette.navy, Palette.white)) },
          ]}
          testID={`${testIDPrefix}-filter`}
        />
        <Pressable
          onPress={() => onClose(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.closeButton}
          testID={`${testIDPrefix}-dialog-close`}
        >
          <AppIcon name="close" size={20} color={foreground} />
        </Pressable>
      </View>
      <View style={{ width: bodyWidth(screen.width), height: screen.height * 0.7 }}>
        <FlatList
          {...NoOverScrollBehavior.scrollProps}
          data={filtered}
          keyExtractor={idOf}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => option(item, `${testIDPrefix}-option-${idOf(item)}`)}
          ListHeaderComponent={
            pinnedItems.length > 0 ? (
              <View>
                {pinnedItems.map((item) => (
                  <React.Fragment key={idOf(item)}>
                    {option(item, `${testIDPrefix}-pinned-${idOf(item)}`)}
                  </React.Fragment>
                ))}
                <View style={styles.dividerBox}>
                  <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />
                </View>
              </View>
            ) : null
          }
          ListEmptyComponent={<Text style={[messageStyle, styles.empty]}>{emptyText}</Text>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { borderRadius: 4, overflow: 'hidden', maxWidth: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  searchIcon: { marginLeft: 10, marginTop: 15 },
  field: {
    flex: 1,
    marginHorizontal: 10,
    borderWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  option: { paddingHorizontal: 24, paddingVertical: 8 },
  optionRow: { width: '100%', maxWidth: 400, overflow: 'hidden' },
  dividerBox: { height: 16, justifyContent: 'center' },
  divider: { height: 0.5 },
  empty: { textAlign: 'center', alignSelf: 'center', marginTop: 16 },
});
