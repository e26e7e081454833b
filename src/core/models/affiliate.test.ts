/*
 * Pins how the affiliate models read backend JSON, write their stored form and derive flags from
 * status texts. The cases separate two kinds of members: some throw on a value of the wrong kind,
 * others read it as absent and keep the rest of the object. Further groups send an affiliate
 * through its stored form and back, and check the terms, e-mail entry and account manager models.
 * A fresh fake platform is installed before each test, because reading a member as absent logs
 * through it.
 */
import { installPlatform } from '../../platform/services';
import { createFakePlatform } from '../../platform/fakes';
import { AccountManager } from './accountManager';
import { Affiliate, AffiliateEmail, Terms } from './affiliate';

// Members read as absent leave a warning in the crash log.
beforeEach(() => installPlatform(createFakePlatform()));

/**
 * A well-formed answer that other cases spread and override one member at a time. It carries
 * neither flag, so both must come out false, and its registration time is in whole seconds.
 */
const backendAnswer = {
  __typename: 'Affiliate',
  id: '10482',
  email: 'dana@example.test',
  first_name: 'Dana',
  last_name: 'Reyes',
  date_added: 1609459200,
  country_code: 'DE',
  ref_link: 'https://example.test/r/10482',
  status: 'active',
  statusDescription: '<p>ok</p>',
  termStatus: 'accepted',
};

describe('Affiliate.fromJson', () => {
  it('reads the backend answer, with both flags false', () => {
    const affiliate = Affiliate.fromJson(backendAnswer);
    expect(affiliate).toMatchObject({
      id: '10482',
      email: 'dana@example.test',
      firstName: 'Dana',
      lastName: 'Reyes',
      countryCode: 'DE',
      refLink: 'https://example.test/r/10482',
      termStatus: 'accepted',
      dateAdded: 1609459200,
      status: 'active',
      statusDescription: '<p>ok</p>',
      hasAssistantLaunched: false,
      hasAgreementClosed: false,
    });
  });

  // The inactive entry comes first in the list below, so taking simply the first entry would give
  // the wrong address.
  const inactive = { email: 'old@example.test', isActive: false, isVerified: true };
  const active = { email: 'new@example.test', isActive: true, isVerified: true };
  it.each([
    [
      'the first active entry when "email" is none',
      { email: null, emails: [inactive, active] },
      'new@example.test',
    ],
    ['none without an active entry', { emails: [inactive] }, null],
    ['"email" over the list', { email: 'main@example.test', emails: [active] }, 'main@example.test'],
  ])('takes as e-mail %s', (_case, json, email) => {
    expect(Affiliate.fromJson(json).email).toBe(email);
  });

  // The choice goes by value, not by key: in the second row `first_name` is present but null, so
  // `firstName` supplies "B".
  it.each([
    [{ first_name: 'A', firstName: 'B', last_name: 'C', lastName: 'D' }, 'A', 'C'],
    [{ first_name: null, firstName: 'B', lastName: 'D' }, 'B', 'D'],
  ])('prefers the snake-case names: %j', (json, first, last) => {
    const affiliate = Affiliate.fromJson(json);
    expect([affiliate.firstName, affiliate.lastName]).toEqual([first, last]);
  });

  // Texts and numbers both end as whole seconds, with the fraction cut toward zero. 02:00:00.999
  // at +02:00 is 86400.999 s and gives 86400, where rounding would give 86401. Half a second
  // before the epoch is -0.5 s and gives 0, where rounding down would give -1.
  it.each([
    [{ date_added: '1970-01-02T00:00:00Z' }, 86400],
    [{ date_added: '1970-01-02T02:00:00.999+02:00' }, 86400],
    [{ date_added: 86400 }, 86400],
    [{ createdDate: 86400 }, 86400],
    [{ date_added: null, createdDate: '1970-01-02T00:00:00.000Z' }, 86400],
    [{ date_added: '1969-12-31T23:59:59.500Z' }, 0],
    [{}, null],
  ])('reads the registration time of %j as %s seconds', (json, seconds) => {
    // `toBe` compares with `Object.is`, so the row expecting 0 would fail on the -0 that
    // `Math.trunc(-0.5)` returns.
    expect(Affiliate.fromJson(json).dateAdded).toBe(seconds);
  });

  // Wrong values in these members fail the whole read. A date reaches at most 8.64e12 seconds from
  // the epoch, so one second more is refused, and 30 February must not roll over into March.
  it.each([
    ['a number for a text', { first_name: 42 }],
    ['a number for the id', { id: 10482 }],
    ['a text for the registration time', { date_added: '86400' }],
    ['a fraction for the registration time', { date_added: 86400.5 }],
    ['an impossible date', { date_added: '2024-02-30T00:00:00Z' }],
    ['a registration time beyond the range of a date', { date_added: 8.64e12 + 1 }],
    ['a date-time beyond the range of a date', { date_added: '275761-01-01T00:00:00Z' }],
    ['a map for "emails"', { emails: { email: 'x@example.test' } }],
    ['a text inside "emails"', { emails: ['x@example.test'] }],
    ['a text for isActive', { emails: [{ email: 'x@example.test', isActive: 'yes' }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => Affiliate.fromJson(json)).toThrow();
  });

  // In contrast to the members above, these fall back alone: a flag to false, a text to null. The
  // unchanged id shows that the rest was still read.
  it.each([
    ['a text for a flag', { has_agreement_closed: 'true' }, 'hasAgreementClosed', false],
    ['a number for the description', { statusDescription: 3 }, 'statusDescription', null],
    ['a list for the referral link', { ref_link: ['x'] }, 'refLink', null],
    ['a number for the country', { country_code: 49 }, 'countryCode', null],
  ])('reads %s as absent and keeps the rest', (_case, json, field, value) => {
    const affiliate = Affiliate.fromJson({ ...backendAnswer, ...json });
    expect(affiliate[field as keyof Affiliate]).toBe(value);
    expect(affiliate.id).toBe(backendAnswer.id);
  });
});

describe('Affiliate stored form', () => {
  // The two flags differ so that a mix-up between them on writing or reading would show.
  const full = () =>
    Affiliate.fromJson({ ...backendAnswer, has_assistant_launched: true, has_agreement_closed: false });

  it('writes the stored keys in order, the registration time as a local date-time', () => {
    const json = full().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'first_name',
      'last_name',
      'country_code',
      'ref_link',
      'termStatus',
      'status',
      'statusDescription',
      'date_added',
      'has_assistant_launched',
      'has_agreement_closed',
    ]);
    // The wall-clock time of the zone the suite runs in, without a designator.
    const ms = 1609459200 * 1000;
    // `getTimezoneOffset` is UTC minus local time in minutes: at UTC+1 it is -60, so subtracting
    // it adds 3,600,000 ms. `toISOString` then prints the local clock, and the first 23 characters
    // keep the milliseconds but drop the "Z".
    const wallClock = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    expect(json.date_added).toBe(wallClock);
  });

  // Going through JSON text mirrors real storage. The stored date-time has no zone, so the seconds
  // only match if it is read as local time, the counterpart of how it was written.
  it('reads back every field', () => {
    const original = full();
    expect(Affiliate.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
  });

  // The missing time is stored as a null `date_added`, which must read back as absent and not as
  // 0.
  it('reads back an affiliate without a registration time', () => {
    const original = new Affiliate({ id: '1', status: 'active' });
    expect(Affiliate.fromJson(original.toJson())).toEqual(original);
  });

  it('has the text form of its stored form', () => {
    expect(new Affiliate({ id: '7', email: 'a@example.test' }).toString()).toBe(
      '{id: 7, email: a@example.test, first_name: null, last_name: null, country_code: null, ref_link: null, ' +
        'termStatus: null, status: null, statusDescription: null, date_added: null, ' +
        'has_assistant_launched: false, has_agreement_closed: false}',
    );
  });
});

describe('Affiliate derived tests', () => {
  // Letter case is ignored but the text is not trimmed, so a trailing space makes the status a
  // different one; the `isActive` cases below follow the same rule.
  it.each([
    ['accepted', true],
    ['ACCEPTED', true],
    ['Accepted', true],
    ['accepted ', false],
    ['refused', false],
    [null, false],
  ])('termStatus %j accepts the terms: %s', (termStatus, accepted) => {
    expect(new Affiliate({ termStatus }).isAcceptTerms).toBe(accepted);
  });

  it.each([
    ['active', true],
    ['ACTIVE', true],
    ['Active', true],
    ['active ', false],
    ['pending', false],
    [null, false],
  ])('status %j is active: %s', (status, isActive) => {
    expect(new Affiliate({ status }).isActive).toBe(isActive);
  });
});

describe('Terms', () => {
  // The two forms differ: the answer wraps the text and the list in an outer "terms" object, and
  // the written form drops that level.
  it('reads the nested answer and writes the flat form', () => {
    const terms = Terms.fromJson({ terms: { terms: '<p>T</p>', termsAgreeList: ['one', 'two'] } });
    expect(terms.termsAgreeList).toEqual(['one', 'two']);
    expect(terms.toJson()).toEqual({ terms: '<p>T</p>', termsAgreeList: ['one', 'two'] });
  });

  // One statement of the wrong kind fails the whole list; it is not skipped.
  it.each([
    ['without "termsAgreeList"', { terms: { terms: '<p>T</p>' } }],
    ['without the "terms" object', {}],
    ['with a number among the statements', { terms: { terms: 'T', termsAgreeList: ['one', 2] } }],
  ])('fails %s', (_case, json) => {
    expect(() => Terms.fromJson(json)).toThrow();
  });
});

describe('AffiliateEmail and AccountManager', () => {
  // An e-mail entry uses camel-case keys in both directions, unlike the affiliate's stored names.
  it('round-trips an e-mail entry under its own keys', () => {
    const json = { email: 'a@example.test', isActive: true, isVerified: false };
    expect(AffiliateEmail.fromJson(json).toJson()).toEqual(json);
  });

  it('reads the manager and gives its text form', () => {
    const manager = AccountManager.fromJson({
      email: 'm@example.test',
      firstName: 'Mo',
      lastName: 'Lee',
      name: 'Mo Lee',
    });
    expect(manager.toJson()).toEqual({
      email: 'm@example.test',
      firstName: 'Mo',
      lastName: 'Lee',
      name: 'Mo Lee',
    });
    expect(String(manager)).toBe(
      'AccountManager{email: m@example.test, firstName: Mo, lastName: Lee, name: Mo Lee}',
    );
    // A name of the wrong kind becomes null while the e-mail beside it survives.
    expect(AccountManager.fromJson({ name: 5, email: 'm@example.test' })).toMatchObject({
      name: null,
      email: 'm@example.test',
    });
  });
});
