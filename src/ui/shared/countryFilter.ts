import type { Country } from '../../core/models/countries';

/**
 * The items whose id or upper-cased name starts with the upper-cased filter
 * text, in the order given; an empty text keeps them all.
 */
export function filterByStart<T>(
  items: readonly T[],
  text: string,
  idOf: (item: T) => string,
  nameOf: (item: T) => string,
): T[] {
  const query = text.toUpperCase();
  return items.filter((item) => idOf(item).startsWith(query) || nameOf(item).toUpperCase().startsWith(query));
}

/** The countries whose code or upper-cased name starts with the upper-cased filter text. */
export function filterCountries(countries: readonly Country[], text: string): Country[] {
  return filterByStart(
    countries,
    text,
    (country) => country.code,
    (country) => country.name,
  );
}
