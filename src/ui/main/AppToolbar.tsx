/**
 * The toolbar at the top of secondary screens and tab pages: a leading icon,
 * a title and an optional action on a background that fades from the toolbar
 * colour into the page, kept below the status bar. The search variant
 * cross-fades between its title row and a search field.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import { NavigationService } from '../../core/services/navigationService';
import { AppColors } from '../../res/colors';
import { GradientFill } from '../shared/GradientFill';
import { ToolbarIcon, ToolbarTitle } from './ToolbarParts';
import { SearchBar } from './SearchBar';
import type { ValueNotifier } from './valueNotifier';

export const TOOLBAR_ROW_HEIGHT = 56;
const CROSS_FADE_MS = 300;

interface DefaultToolbarProps {
  readonly leading?: React.ReactNode;
  readonly title: React.ReactNode;
  readonly action?: React.ReactNode;
}

function DefaultToolbar({ leading, title, action }: DefaultToolbarProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View testID="toolbar-leading" style={[styles.side, { marginLeft: 22 }]}>
        {leading}
      </View>
      <View style={styles.middle}>{title}</View>
      <View testID="toolbar-action" style={[styles.side, { marginRight: 22 }]}>
        {action}
      </View>
    </View>
  );
}

export interface AppToolbarProps {
  readonly title: React.ReactNode;
  readonly leading?: React.ReactNode;
  readonly action?: React.ReactNode;
  readonly searchText?: ValueNotifier<string>;
  readonly searchHint?: string;
  readonly hasSearch?: boolean;
}

/** Props that keep a layer on screen for the eye only: no touches, not announced, not found. */
function hiddenLayer(hidden: boolean) {
  return hidden
    ? ({
        pointerEvents: 'none',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : ({ pointerEvents: 'auto' } as const);
}

function AppToolbarView({
  title,
  leading,
  action,
  searchText,
  searchHint,
  hasSearch = false,
}: AppToolbarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [searchOpen, setSearchOpen] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!hasSearch) return;
    const animation = Animated.timing(fade, {
      toValue: searchOpen ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, hasSearch, searchOpen]);

  let content: React.ReactNode;
  if (!hasSearch || !searchText) {
    content = <DefaultToolbar leading={leading} title={title} action={action} />;
  } else {
    const titleOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    content = (
      <View>
        <Animated.View style={{ opacity: titleOpacity }} {...hiddenLayer(searchOpen)}>
          <DefaultToolbar
            leading={leading}
            title={title}
            action={ToolbarIcon.withIcon('search', () => setSearchOpen(true))}
          />
        </Animated.View>
        <Animated.View
          testID="toolbar-search-layer"
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          {...hiddenLayer(!searchOpen)}
        >
          <SearchBar searchText={searchText} onClose={() => setSearchOpen(false)} hint={searchHint ?? ''} />
        </Animated.View>
      </View>
    );
  }

  return (
    <View testID="app-toolbar" style={{ paddingTop: insets.top }}>
      <GradientFill gradient={AppColors.appToolbarGradient} />
      {content}
    </View>
  );
}

function goBack(): void {
  void locator.get(NavigationService).goBack();
}

/** A title with the back arrow. */
function titleBackOnly(name: string): React.JSX.Element {
  return (
    <AppToolbarView
      title={ToolbarTitle.titleOnly(name)}
      leading={ToolbarIcon.withIcon('arrow_back', goBack)}
    />
  );
}

/** A title with the back arrow and an action on the right. */
function titleBackWith(name: string, action: React.ReactNode): React.JSX.Element {
  return (
    <AppToolbarView
      title={ToolbarTitle.titleOnly(name)}
      leading={ToolbarIcon.withIcon('arrow_back', goBack)}
      action={action}
    />
  );
}

/** A title whose search icon opens the campaign-name search field. */
function searchBar(title: React.ReactNode, searchText: ValueNotifier<string>): React.JSX.Element {
  return <AppToolbarView title={title} searchText={searchText} searchHint="Campaign name" hasSearch />;
}

export const AppToolbar = Object.assign(AppToolbarView, { titleBackOnly, titleBackWith, searchBar });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: TOOLBAR_ROW_HEIGHT },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, height: TOOLBAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
