/**
 * A pop-up menu that opens over the place of the view that asked for it,
 * kept inside the window. A tap beside it closes it without a choice.
 */
import React, { useCallback, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors, toCss, type Argb } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { ReportColors } from './reportColors';

export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuEntry<T> {
  readonly key: string;
  readonly label: string;
  readonly value: T;
  readonly color?: Argb;
  /** A view at the right end, such as a switch. */
  readonly trailing?: React.ReactNode;
  /** False for an entry that only its trailing view reacts to. */
  readonly selectable?: boolean;
}

export const MENU_ITEM_HEIGHT = 48;
const MARGIN = 8;
const MEASURE_TIMEOUT_MS = 150;

/** A ref for the anchor view and a function that measures it in the window. */
export function useAnchor(): [React.RefObject<View | null>, () => Promise<AnchorRect>] {
  const ref = useRef<View | null>(null);
  const measure = useCallback(
    () =>
      new Promise<AnchorRect>((resolve) => {
        const fallback: AnchorRect = { x: MARGIN, y: MARGIN, width: 0, height: 0 };
        const view = ref.current;
        if (!view || typeof view.measureInWindow !== 'function') {
          resolve(fallback);
          return;
        }
        // A view that is not laid out (yet) may never answer: open the menu anyway.
        const timer = setTimeout(() => resolve(fallback), MEASURE_TIMEOUT_MS);
        view.measureInWindow((x, y, width, height) => {
          clearTimeout(timer);
          resolve({ x, y, width, height });
        });
      }),
    [],
  );
  return [ref, measure];
}

export interface PopupMenuProps<T> {
  /** Where the menu opens; none keeps it closed. */
  readonly anchor: AnchorRect | null;
  readonly entries: readonly MenuEntry<T>[];
  /** The entry shown highlighted. */
  readonly selected?: T;
  readonly width: number;
  readonly onSelected: (value: T) => void;
  readonly onDismiss: () => void;
  readonly testID?: string;
}

export function PopupMenu<T>(props: PopupMenuProps<T>): React.JSX.Element | null {
  const window = useWindowDimensions();
  const { anchor, entries, width } = props;
  if (anchor === null) return null;
  const height = entries.length * MENU_ITEM_HEIGHT + 2 * MARGIN;
  const left = Math.max(MARGIN, Math.min(anchor.x, window.width - width - MARGIN));
  const top = Math.max(MARGIN, Math.min(anchor.y, window.height - height - MARGIN));
  const background = toCss(ReportColors.surface);
  const highlight = toCss(AppColors.themed(0x1fffffff, 0x1f000000));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onDismiss} statusBarTranslucent>
      <Pressable
        testID="popup-menu-barrier"
        accessibilityLabel="Close menu"
        style={StyleSheet.absoluteFill}
        onPress={props.onDismiss}
      />
      <View
        testID={props.testID}
        accessibilityRole="menu"
        style={[styles.menu, { left, top, width, backgroundColor: background }]}
      >
        {entries.map((entry) => {
          const selectable = entry.selectable ?? true;
          const color = entry.color ?? AppColors.textPrimary;
          const label = (
            <Text
              numberOfLines={1}
              style={[toTextStyle(AppTextStyle.medium15), styles.label, { color: toCss(color) }]}
            >
              {entry.label}
            </Text>
          );
          const testID = `${props.testID ?? 'popup-menu'}-${entry.key}`;
          // An entry only its trailing view reacts to is no button (and no disabled one either).
          if (!selectable) {
            return (
              <View key={entry.key} testID={testID} style={styles.item}>
                {label}
                {entry.trailing}
              </View>
            );
          }
          return (
            <Pressable
              key={entry.key}
              testID={testID}
              accessibilityRole="menuitem"
              onPress={() => props.onSelected(entry.value)}
              style={({ pressed }) => [
                styles.item,
                pressed || (props.selected !== undefined && entry.value === props.selected)
                  ? { backgroundColor: highlight }
                  : null,
              ]}
            >
              {label}
              {entry.trailing}
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    paddingVertical: MARGIN,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { height: MENU_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
});
