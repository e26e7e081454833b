/**
 * The search field of the search toolbar. Every change of its text is
 * written into the owner's `searchText`; closing empties the text first, so
 * the owner's filter is cleared before the title row returns.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppColors, toCss, withOpacity, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { ToolbarIcon, toolbarInk } from './ToolbarParts';
import type { ValueNotifier } from './valueNotifier';

export const SEARCH_MAX_LENGTH = 30;

export interface SearchBarProps {
  readonly searchText: ValueNotifier<string>;
  readonly onClose: () => void;
  readonly hint: string;
}

export function SearchBar({ searchText, onClose, hint }: SearchBarProps): React.JSX.Element {
  const [text, setText] = useState('');
  const textRef = useRef('');
  const focusNode = useRef<TextInput>(null);

  const textListener = (): void => {
    searchText.value = textRef.current;
  };

  const change = (input: string): void => {
    const cut = input.slice(0, SEARCH_MAX_LENGTH);
    textRef.current = cut;
    setText(cut);
    textListener();
  };

  const search = (): void => {
    textListener();
    focusNode.current?.blur();
  };

  const close = (): void => {
    change('');
    focusNode.current?.blur();
    onClose();
  };

  const ink = toolbarInk();
  // Read once per build: the bar does not rebuild when its own field gains or loses the focus.
  const focused = focusNode.current?.isFocused() ?? false;
  return (
    <View testID="search-bar" style={[styles.card, decorationStyle(new CardBoxDecoration())]}>
      <View style={styles.gap} />
      {ToolbarIcon.withIcon('close', close)}
      <TextInput
        ref={focusNode}
        testID="search-field"
        value={text}
        onChangeText={change}
        onSubmitEditing={search}
        placeholder={hint}
        placeholderTextColor={toCss(withOpacity(ink, 0.7))}
        maxLength={SEARCH_MAX_LENGTH}
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        multiline={false}
        style={[
          toTextStyle(AppTextStyle.messageText),
          styles.field,
          {
            color: toCss(ink),
            backgroundColor: focused ? 'transparent' : toCss(AppColors.themed(Palette.navy, Palette.white)),
          },
        ]}
      />
      {ToolbarIcon.withIcon('search', search)}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 8,
  },
  gap: { width: 2 },
  field: { flex: 1, borderWidth: 0, paddingVertical: 0, outlineWidth: 0 },
});
