/*
 * Renders toolbars with the locator's services on a fake platform and checks them through test
 * ids, text and style. The first group covers the back arrow, an action and a disabled icon; the
 * second drives the search toolbar and records its text changes through a listener on the notifier
 * it is given. Checks that a search layer or title is absent rely on the toolbar marking its
 * faded-out layer as hidden, since both layers stay mounted.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { NavigationService } from '../../core/services/navigationService';
import { installPlatform } from '../../platform/services';
import { createFakePlatform } from '../../platform/fakes';
import { AppColors } from '../../res/colors';
import { AppToolbar } from './AppToolbar';
import { ToolbarIcon, ToolbarTitle } from './ToolbarParts';
import { ValueNotifier } from './valueNotifier';

// The fake platform goes in before the locator is filled, so services set up from then on meet the
// fake; the reset drops what the previous test registered.
beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  setupLocator();
  AppColors.setAppTheme(false);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The toolbar reads the safe-area insets, which need a provider above it.
 */
function show(toolbar: React.JSX.Element): void {
  render(<SafeAreaProvider>{toolbar}</SafeAreaProvider>);
}

/** The opacity of the icon's padded box. */
function iconOpacity(icon: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`toolbar-icon-${icon}-box`).props.style).opacity;
}

describe('toolbar icons and title rows', () => {
  it('goes back without a result from the back arrow of a title toolbar, and shows the action', () => {
    // The spy sits on the instance the toolbar looks up when the arrow is pressed, and it keeps
    // real navigation from running.
    const goBack = jest.spyOn(locator.get(NavigationService), 'goBack').mockResolvedValue(true);
    const onAction = jest.fn();
    show(AppToolbar.titleBackWith('Payment methods', ToolbarIcon.withIcon('close', onAction)));

    expect(screen.getByText('Payment methods')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toolbar-icon-arrow_back'));
    fireEvent.press(screen.getByTestId('toolbar-icon-close'));

    // Expects no arguments at all: the press event must not slip through as a result.
    expect(goBack).toHaveBeenCalledWith();
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws an icon without a callback faded, and it ignores taps', () => {
    show(
      <AppToolbar title={ToolbarTitle.titleOnly('Profile')} leading={ToolbarIcon.withIcon('arrow_back')} />,
    );

    expect(iconOpacity('arrow_back')).toBe(0.56);
    expect(screen.getByTestId('toolbar-icon-arrow_back')).toBeDisabled();
  });
});

describe('search toolbar', () => {
  // The listener is attached before rendering, so a write made on mount would show up in seen as
  // well.
  function showSearch(): { searchText: ValueNotifier<string>; seen: string[] } {
    const searchText = new ValueNotifier('');
    const seen: string[] = [];
    searchText.addListener((text) => seen.push(text));
    show(AppToolbar.searchBar(ToolbarTitle.titleOnly('Campaigns'), searchText));
    return { searchText, seen };
  }

  // A function rather than a value, so each use queries the current tree.
  const field = () => screen.getByTestId('search-field');
  // While closed, the first match is the title row's icon; once open, that row is hidden and the
  // match is the icon in the search layer.
  const searchIcons = () => screen.getAllByTestId('toolbar-icon-search');

  it('shows the title with the search icon in the action place and no leading icon', () => {
    showSearch();

    expect(screen.getByText('Campaigns')).toBeTruthy();
    expect(screen.queryByTestId('toolbar-icon-arrow_back')).toBeNull();
    expect(screen.getByTestId('toolbar-action')).toContainElement(searchIcons()[0]);
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(iconOpacity('search')).toBe(1);
  });

  it('opens the field, writes each change into the search text and cuts it at 30 characters', () => {
    const { searchText, seen } = showSearch();
    fireEvent.press(searchIcons()[0]);

    expect(screen.queryByText('Campaigns')).toBeNull();
    expect(field().props.placeholder).toBe('Campaign name');
    fireEvent.changeText(field(), 'Spr');
    fireEvent.changeText(field(), 'Spring');
    // 31 is the shortest length over the limit; the listener, the notifier and the field are each
    // expected to get 30.
    fireEvent.changeText(field(), 'x'.repeat(31));

    expect(seen).toEqual(['Spr', 'Spring', 'x'.repeat(30)]);
    expect(searchText.value).toBe('x'.repeat(30));
    expect(field().props.value).toBe('x'.repeat(30));
  });

  // The actions are functions because the table is built before anything is rendered.
  it.each([
    ['the keyboard search key', () => fireEvent(field(), 'submitEditing')],
    ['the search icon', () => fireEvent.press(screen.getAllByTestId('toolbar-icon-search')[0])],
  ])('%s keeps the field open with its text and publishes nothing new', (_case, search) => {
    const { seen } = showSearch();
    fireEvent.press(searchIcons()[0]);
    fireEvent.changeText(field(), 'Spring');

    search();

    expect(field().props.value).toBe('Spring');
    expect(screen.queryByText('Campaigns')).toBeNull();
    expect(seen).toEqual(['Spring']);
  });

  it('empties the search text when closed, then shows the title row again', () => {
    const { searchText, seen } = showSearch();
    fireEvent.press(searchIcons()[0]);
    fireEvent.changeText(field(), 'Spring');

    fireEvent.press(screen.getByTestId('toolbar-icon-close'));

    expect(seen).toEqual(['Spring', '']);
    expect(searchText.value).toBe('');
    // The hidden flags follow the open state at once, not the 300 ms fade, so the test needs no
    // waiting.
    expect(screen.getByText('Campaigns')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();
  });
});
