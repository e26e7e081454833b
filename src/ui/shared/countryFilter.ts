import type { Country } from '../../core/models/countries';

/**
 * The countries whose code or upper-cased name starts with the upper-cased
 * filter text, in the order given; an empty text keeps them all.
 */
export function filterCountries(countries: readonly Country[], text: string): Country[] {
  const query = text.toUpperCase();
  return countries.filter(
    (country) => country.code.startsWith(query) || country.name.toUpperCase().startsWith(query),
  );
}
