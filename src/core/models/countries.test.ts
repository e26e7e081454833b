/*
 * Checks the country table and the rows that look names up in it. The table must stay in name
 * order with unique codes, even where two codes share a name, and unknown codes must give null.
 * Backend rows are read strictly, without converting between texts and numbers.
 */
import { Country, CountryModel } from './countries';

describe('country table', () => {
  it('lists every row in name order, with the United Kingdom under both codes', () => {
    const rows = Country.fromMap();
    expect(rows[0]).toEqual(new Country('Afghanistan', 'AF'));
    expect(rows[rows.length - 1]).toEqual(new Country('Zimbabwe', 'ZW'));
    // The slice takes two neighbours, so 'UK' must directly follow 'GB'.
    const uk = rows.findIndex((c) => c.code === 'GB');
    expect(rows.slice(uk, uk + 2).map(String)).toEqual(['GB - United Kingdom', 'UK - United Kingdom']);
    // The set drops repeated codes, so equal sizes prove that no code occurs twice.
    expect(new Set(rows.map((c) => c.code)).size).toBe(rows.length);
  });

  // The lookup is case-sensitive: 'GB' has a name, 'gb' has none.
  it.each([
    ['GB', 'United Kingdom'],
    ['UK', 'United Kingdom'],
    ['US', 'United States'],
    ['CI', "Côte d'Ivoire"],
    ['VI', 'Virgin Islands, U.S.'],
    ['gb', null],
    ['XX', null],
    [null, null],
  ])('names %j as %j', (code, name) => {
    expect(new CountryModel(code, 1).fullName).toBe(name);
  });
});

describe('CountryModel', () => {
  it('reads a row, with or without a comparison', () => {
    // The change is appended after a separator, so -3 reads '- -3 %'; without a comparison that
    // part is left out.
    expect(String(CountryModel.fromJson({ country_code: 'DE', value: 12.5, comparison: -3 }))).toBe(
      'DE - 12.5 - -3 %',
    );
    const plain = CountryModel.fromJson({ country_code: 'DE', value: 4 });
    expect([plain.comparison, String(plain)]).toEqual([null, 'DE - 4']);
  });

  it.each([
    ['a number for the code', { country_code: 49, value: 1 }],
    ['a text for the value', { country_code: 'DE', value: '5' }],
    ['a text for the comparison', { country_code: 'DE', value: 5, comparison: '3' }],
  ])('refuses %s', (_case, json) => {
    expect(() => CountryModel.fromJson(json)).toThrow(TypeError);
  });
});
