import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { AppTheme, AppThemeService } from '../../core/services/appThemeService';
import { TodayService } from '../../core/services/today/todayService';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { toCss } from '../../res/colors';
import { TodayPage } from './TodayPage';

const LIGHT_ICON = toCss(0xff3a3852);
const DARK_ICON = toCss(0xffffffff);

beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  setupLocator();
  jest.spyOn(TodayService.prototype, 'fetchAllData').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  locator.get(AppThemeService).theme.next(AppTheme.light);
});

/** The colours drawn inside the toolbar's inbox entry. */
function inboxColours(): string[] {
  const entry = screen.getByTestId('today-toolbar-inbox');
  const colours = new Set<string>();
  for (const node of entry.findAll(() => true)) {
    const value: unknown = node.props.color;
    if (typeof value === 'number') colours.add(toCss(value));
  }
  return [...colours];
}

describe('a theme switch', () => {
  it('redraws a page that reads the palette without subscribing to the theme itself', async () => {
    const themes = locator.get(AppThemeService);
    await act(async () => themes.theme.next(AppTheme.light));
    render(<TodayPage />);
    expect(inboxColours()).toEqual([LIGHT_ICON]);

    await act(() => themes.update(true));
    expect(inboxColours()).toEqual([DARK_ICON]);

    await act(() => themes.update(false));
    expect(inboxColours()).toEqual([LIGHT_ICON]);
  });
});
