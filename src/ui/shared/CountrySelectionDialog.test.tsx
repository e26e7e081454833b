/*
 * Drives the country dialog as a user would and checks which options are listed for a filter text
 * and what onClose receives. open() renders the dialog and returns its mock callback, while
 * shown() and filter() read the screen afresh on every call. A new fake platform is installed
 * before each test, ahead of the render.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Country } from '../../core/models/countries';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { CountrySelectionDialog } from './CountrySelectionDialog';

const COUNTRIES = [
  new Country('Germany', 'DE'),
  new Country('Denmark', 'DK'),
  new Country('Bangladesh', 'BD'),
  new Country('France', 'FR'),
];
const FRANCE = COUNTRIES[3];

beforeEach(() => installPlatform(createFakePlatform()));

function open(pinned: Country[] = []) {
  const onClose = jest.fn();
  render(
    <CountrySelectionDialog
      visible
      countries={COUNTRIES}
      pinnedCountries={pinned}
      optionStyle={{ fontSize: 15 }}
      onClose={onClose}
    />,
  );
  return onClose;
}

/**
 * The slice drops the 15 characters of "country-option-", so "country-option-DK" becomes "DK".
 * Pinned rows carry another prefix and are left out.
 */
const shown = () =>
  screen.queryAllByTestId(/^country-option-/).map((option) => option.props.testID.slice(15));
const filter = () => screen.getByTestId('country-filter');

it('lists every country under an empty filter that shows its hint', () => {
  open();
  expect(shown()).toEqual(['DE', 'DK', 'BD', 'FR']);
  expect(filter()).toHaveProp('placeholder', 'Filter country');
  expect(filter()).toHaveDisplayValue('');
});

it('filters by code or name in any letter case', () => {
  open();
  // "de" is Germany's code and the start of Denmark's name; Bangladesh has the same letters inside
  // its name and must stay out.
  fireEvent.changeText(filter(), 'de');
  expect(shown()).toEqual(['DE', 'DK']);
  fireEvent.changeText(filter(), 'bangl');
  expect(shown()).toEqual(['BD']);
});

it('says "No country found" when nothing matches and keeps the pinned countries above', () => {
  open([FRANCE]);
  fireEvent.changeText(filter(), 'zz');
  expect(shown()).toEqual([]);
  expect(screen.getByText('No country found')).toBeTruthy();
  expect(screen.getByTestId('country-pinned-FR')).toBeTruthy();
});

it('drops a 31st character of the filter text', () => {
  open();
  fireEvent.changeText(filter(), 'x'.repeat(31));
  expect(filter()).toHaveDisplayValue('x'.repeat(30));
});

it.each([
  ['a listed country', 'country-option-DK', COUNTRIES[1]],
  ['a pinned country', 'country-pinned-FR', FRANCE],
])('completes with %s when it is tapped', (_name, testID, country) => {
  // France is both listed and pinned here; the test ID prefix tells its two rows apart.
  const onClose = open([FRANCE]);
  fireEvent.press(screen.getByTestId(testID));
  expect(onClose).toHaveBeenCalledWith(country);
});

it.each(['country-dialog-close', 'country-dialog-barrier'])('completes with no country from %s', (testID) => {
  const onClose = open([FRANCE]);
  // The barrier is hidden from assistive technology behind the modal dialog, yet it takes taps.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  // The count is needed because toHaveBeenCalledWith passes when any one call matches, so it would
  // miss a second close.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith(undefined);
});
