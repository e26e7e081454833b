/*
 * Checks how campaign records are read from backend objects and what is derived from them:
 * equality, order, age and shareable links. Valid input goes through the `fromJson` readers, and
 * input of the wrong kind must throw instead of being coerced. Only the age test depends on time,
 * so a fake platform with a settable clock is installed before each test.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { Campaign, CampaignData, CampaignLink, OfferModel, httpsLink } from './campaign';

let fake: FakePlatform;

// `isJustNow` reads its clock through `platform()`, so the fake has to be installed before a test
// sets the time.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * `dateAdded` is in Unix seconds, as the backend sends it, and null means no creation time.
 */
const campaign = (id: string, dateAdded: number | null, name = `C${id}`) =>
  Campaign.fromJson({ id, name, status: 'active', date_added: dateAdded });

describe('Campaign', () => {
  it.each([
    ['absent', {}],
    ['null', { performance_value: null }],
  ])('a performance value that is %s reads as 0', (_c, extra) => {
    expect(Campaign.fromJson({ id: '1', name: 'A', date_added: 5, ...extra }).performanceValue).toBe(0);
  });

  // Each row breaks one member and leaves the others valid, so the error can only come from that
  // member. `status` is checked although `Campaign` does not keep it.
  it.each([
    ['an id that is a number', { id: 1, name: 'A' }],
    ['a date that is a text', { id: '1', name: 'A', date_added: '5' }],
    ['a status that is no text', { id: '1', name: 'A', status: 3 }],
    ['a performance value that is a text', { id: '1', name: 'A', performance_value: '12' }],
  ])('refuses %s', (_c, map) => {
    expect(() => Campaign.fromJson(map)).toThrow(TypeError);
  });

  it('refuses a creation time outside the range of a date, which the list could not show', () => {
    // A `Date` reaches 8.64e15 ms, which is 8.64e12 seconds. The extra thousandth of a second
    // becomes 1 ms past that limit, while the next line sits exactly on it and is accepted.
    expect(() => campaign('101', 8640000000000.001)).toThrow(RangeError);
    expect(campaign('101', 8.64e12).getDateAdded().getTime()).toBe(8.64e15);
  });

  it('is equal by id alone, so a renamed campaign keeps its place in a list', () => {
    const list = [campaign('1', 10), campaign('2', 20)];
    // The probe is a new object with another name, found at index 1 through its id. The plain
    // object below has a matching id but is no `Campaign`, so it is not equal.
    expect(list.findIndex((c) => c.equals(campaign('2', 20, 'Renamed')))).toBe(1);
    expect(campaign('1', 1).equals({ id: '1' })).toBe(false);
    expect(campaign('1', 1).hashCode).toBe(campaign('1', 2).hashCode);
  });

  it('sorts newest first, a campaign without a date last', () => {
    // A missing date counts as negative infinity, which puts 'b' after the oldest dated campaign,
    // 'a'.
    const sorted = [campaign('a', 10), campaign('b', null), campaign('c', 30), campaign('d', 20)].sort(
      Campaign.compareByDate,
    );
    expect(sorted.map((c) => c.id)).toEqual(['c', 'd', 'a', 'b']);
  });

  // The limit is 300,000 ms: 299,999 is inside and 300,001 outside. A negative age is a creation
  // time in the future, which counts as new.
  it.each([
    [299_999, true],
    [300_001, false],
    [-60_000, true],
  ])('created %i ms ago: isJustNow %s', (ago, expected) => {
    fake.clock.set(1_700_000_000_000);
    // The constructor takes seconds, so the milliseconds are divided here and multiplied back
    // later; the rounding error is far below the 1 ms margin of the rows.
    const c = new Campaign('1', 'A', (1_700_000_000_000 - ago) / 1000, 0);
    expect(c.isJustNow).toBe(expected);
  });
});

describe('OfferModel and CampaignData', () => {
  it('reads the all-time and the comparison form of a product row', () => {
    expect(OfferModel.fromJson({ product: 'P', value: 4 })).toEqual(new OfferModel('P', 4, null));
    // A row with `value` is read as all-time, so its `comparison` of 9 is dropped; only a row
    // without `value` falls back to `current_value`.
    expect(OfferModel.fromJson({ product: 'P', value: 4, comparison: 9 }).comparison).toBeNull();
    expect(OfferModel.fromJson({ product: 'P', current_value: 3, comparison: -2 })).toEqual(
      new OfferModel('P', 3, -2),
    );
  });

  it('reads a missing list as empty and keeps the server order', () => {
    const data = CampaignData.fromJson({
      getCompanyPerformanceByProductAllTime: [
        { product: 'B', value: 1 },
        { product: 'A', value: 2 },
      ],
    });
    expect(data.countries).toEqual([]);
    expect(data.offers.map((o) => o.product)).toEqual(['B', 'A']);
    // A list element that is not an object fails the whole record instead of being skipped.
    expect(() => CampaignData.fromJson({ getCompanyPerformanceByCountryAllTime: ['US'] })).toThrow(TypeError);
  });
});

describe('httpsLink', () => {
  // Only a leading scheme is replaced: in the first row the 'http:' inside the query stays as it
  // was.
  it.each([
    ['http://q.io/x?a=http:', 'https://q.io/x?a=http:'],
    ['https://q.io/x', 'https://q.io/x'],
    ['//q.io/x', 'https://q.io/x'],
    ['q.io/x', 'https:q.io/x'],
    ['HTTP://q.io', 'https:HTTP://q.io'],
    ['', 'https:'],
  ])('%s gives %s', (link, expected) => {
    expect(httpsLink(link)).toBe(expected);
    expect(CampaignLink.fromJson({ getPublisherCode: { text_link: link } }, 1, 2).httpsLink).toBe(expected);
  });

  it('gives none without a link', () => {
    expect(CampaignLink.fromJson({ getPublisherCode: {} }, null, null).httpsLink).toBeNull();
  });
});
