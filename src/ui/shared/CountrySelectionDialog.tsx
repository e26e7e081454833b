/**
 * The searchable country list of the payment forms. It completes with the
 * chosen country, or with none when it is closed by its cross, the back
 * button or a tap beside it; the caller then keeps its previous choice.
 * Every opening starts with an empty filter and the full list.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { Country } from '../../core/models/countries';
import { SelectionDialog } from './SelectionDialog';

export { FILTER_MAX_LENGTH } from './SelectionDialog';

export interface CountrySelectionDialogProps {
  readonly visible: boolean;
  readonly countries: readonly Country[];
  readonly optionStyle: StyleProp<TextStyle>;
  /** Shown above the full list, e.g. the current choice; may be empty. */
  readonly pinnedCountries?: readonly Country[];
  /** The chosen country, or none when the dialog was closed without a choice. */
  readonly onClose: (country: Country | undefined) => void;
}

const codeOf = (country: Country) => country.code;
const nameOf = (country: Country) => country.name;

export function CountrySelectionDialog({
  visible,
  countries,
  optionStyle,
  pinnedCountries,
  onClose,
}: CountrySelectionDialogProps): React.JSX.Element {
  return (
    <SelectionDialog
      visible={visible}
      items={countries}
      optionStyle={optionStyle}
      pinnedItems={pinnedCountries}
      idOf={codeOf}
      nameOf={nameOf}
      hint="Filter country"
      emptyText="No country found"
      testIDPrefix="country"
      onClose={onClose}
    />
  );
}
