/*
 * Pins how `AppConfigModel` finds the configuration text in a backend answer, edits the reports
 * and flags inside it and keeps it under the size limit. Models are built from text literals or
 * maps, so the only changing state the tests share is the platform fake, whose crash log shows the
 * warnings. Strict calls (`getReports`, `setReports`, `withFlag`) must throw on a text they cannot
 * decode, while `readFlag` must answer false.
 */
import { IllegalArgumentException } from '../exceptions';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { AppConfigModel, CONFIG_TOO_LARGE, HAS_AGREEMENT_CLOSED, HAS_ASSISTANT_LAUNCHED } from './appConfig';
import { Report } from './report/report';

let fake: FakePlatform;
beforeEach(() => {
  // A new fake for each test keeps a warning logged by one test from satisfying the crash log
  // check of another. The object installed must be the one held in `fake`.
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * `theme_hint` is a member the model has no code for; it shows that edits keep what they do not
 * know.
 */
const stored = JSON.stringify({
  reports: [{ dimension: 'Time (UTC)', metric: 'Revenue', order: 0 }],
  has_agreement_closed: true,
  theme_hint: { a: 1 },
});

describe('finding the configuration in an answer', () => {
  // A top-level "config" key decides by its presence, so even a null there ends the search,
  // whereas a null "getAppConfig" lets it go on to "setAppConfig".
  it.each([
    ['top-level "config"', { config: '{"a":1}' }, '{"a":1}'],
    ['a getAppConfig answer', { getAppConfig: { config: '{"a":1}' } }, '{"a":1}'],
    ['a setAppConfig answer', { setAppConfig: { config: '{"a":1}' } }, '{"a":1}'],
    ['a null getAppConfig config', { getAppConfig: { config: null } }, ''],
    ['a null top-level "config" before the others', { config: null, getAppConfig: { config: 'x' } }, ''],
    ['a null getAppConfig before setAppConfig', { getAppConfig: null, setAppConfig: { config: '{}' } }, '{}'],
    ['no known key', { other: 1 }, ''],
    ['an empty map', {}, ''],
    ['no map', null, ''],
  ])('reads %s', (_case, data, text) => {
    expect(AppConfigModel.parseJson(data).config).toBe(text);
    // Both parsers share one lookup, so each must also accept the other's answer.
    expect(AppConfigModel.parseSetResponseJson(data).config).toBe(text);
  });

  it('gives an empty configuration without reports for a null getAppConfig config', () => {
    const model = AppConfigModel.parseJson({ getAppConfig: { config: null } });
    expect(model.toJson()).toEqual({});
    expect(model.getReports()).toEqual([]);
  });

  it('refuses a configuration that is not a text', () => {
    expect(() => AppConfigModel.parseJson({ getAppConfig: { config: { a: 1 } } })).toThrow(TypeError);
  });
});

describe('saved reports', () => {
  it('reads the reports, and none when the member is missing', () => {
    expect(new AppConfigModel(stored).getReports()).toEqual([new Report('Time (UTC)', 'Revenue', 0)]);
    expect(new AppConfigModel('{"has_agreement_closed":true}').getReports()).toEqual([]);
  });

  // The first two texts decode and fail on the report itself; `{reports` fails in `JSON.parse`,
  // and `[1]` parses but is refused as not being an object.
  it.each([
    ['a row without the report keys', '{"reports":[{"dimension":"Country"}]}'],
    ['an order that is a text', '{"reports":[{"dimension":"Country","metric":"Sales","order":"1"}]}'],
    ['a text that is not JSON', '{reports'],
    ['JSON that is not an object', '[1]'],
  ])('fails on %s', (_case, text) => {
    expect(() => new AppConfigModel(text).getReports()).toThrow();
  });

  it('replaces the reports in the given order and keeps every other member', () => {
    const model = new AppConfigModel(stored);
    // The orders 1 and 0 are deliberately descending: the list is written as given, not sorted by
    // `order`.
    model.setReports([new Report('Country', 'Sales', 1), new Report('Campaigns', 'Revenue', 0)]);
    expect(JSON.parse(model.config)).toEqual({
      reports: [
        { dimension: 'Country', metric: 'Sales', order: 1 },
        { dimension: 'Campaigns', metric: 'Revenue', order: 0 },
      ],
      has_agreement_closed: true,
      theme_hint: { a: 1 },
    });
    model.setReports([]);
    expect(model.toJson()).toEqual({ reports: [], has_agreement_closed: true, theme_hint: { a: 1 } });
  });

  it('leaves the configuration as it was when the reports are over the limit', () => {
    const model = new AppConfigModel(stored);
    // Each report renders as at least 56 characters, so 2000 of them exceed 112 000, well over the
    // limit.
    const many = Array.from({ length: 2000 }, (_, i) => new Report('Operating System', 'Revenue', i));
    expect(() => model.setReports(many)).toThrow(CONFIG_TOO_LARGE);
    // Holds because the size check throws before `config` is assigned.
    expect(model.config).toBe(stored);
  });
});

describe('size limit on the plain rendering', () => {
  // {k: xxx…} renders as the text length plus 5 characters.
  const ofRendering = (length: number) => ({ k: 'x'.repeat(length - 5) });

  it('accepts 65 535 characters even though the JSON text is longer', () => {
    const model = AppConfigModel.fromJson(ofRendering(65_535));
    // The JSON text adds 8 characters to the 65 530 x's, giving 65 538, against 65 535 for the
    // rendering.
    expect(model.config.length).toBeGreaterThan(65_535);
    expect(model.toJson()).toEqual(ofRendering(65_535));
  });

  it('refuses 65 536 characters', () => {
    expect(() => AppConfigModel.fromJson(ofRendering(65_536))).toThrow(
      new IllegalArgumentException(CONFIG_TOO_LARGE),
    );
  });

  it('measures nested members without quotes', () => {
    // {a: [1, true, null], b: {c: d}} is 31 characters; its JSON text is 38.
    const map = { a: [1, true, null], b: { c: 'd' } };
    // The padding adds `, k: ` (5 characters) and 65 499 x's to the 31, exactly 65 535; one more x
    // reaches the limit.
    const pad = { ...map, k: 'x'.repeat(65_535 - 31 - ', k: '.length) };
    expect(() => AppConfigModel.fromJson(pad)).not.toThrow();
    expect(() => AppConfigModel.fromJson({ ...pad, k: pad.k + 'x' })).toThrow(CONFIG_TOO_LARGE);
  });
});

describe('account flags', () => {
  it.each([
    ['absent flags', '{"reports":[]}', false, false],
    ['an empty text', '', false, false],
    ['a set flag', '{"has_agreement_closed":true}', true, false],
    ['both flags', '{"has_agreement_closed":false,"has_assistant_launched":true}', false, true],
  ])('reads %s', (_case, text, agreement, assistant) => {
    const model = new AppConfigModel(text);
    expect(model.readFlag(HAS_AGREEMENT_CLOSED)).toBe(agreement);
    expect(model.readFlag(HAS_ASSISTANT_LAUNCHED)).toBe(assistant);
  });

  // The first text fails to parse; the other two are valid JSON but not objects, and must end in
  // the same warning.
  it.each(['{broken', '["not", "an object"]', 'null'])(
    'reads an undecodable text %j as empty and warns',
    (text) => {
      expect(new AppConfigModel(text).readFlag(HAS_AGREEMENT_CLOSED)).toBe(false);
      expect(
        fake.crashLog.lines().some((l) => l.startsWith('Warning: ') && l.includes('AppConfigModel')),
      ).toBe(true);
    },
  );

  // Nothing is coerced: even 1 reads as false.
  it.each(['"yes"', '1', '{}'])('reads a flag sent as %s as absent instead of failing', (value) => {
    expect(new AppConfigModel(`{"has_agreement_closed":${value}}`).readFlag(HAS_AGREEMENT_CLOSED)).toBe(
      false,
    );
  });

  it('sets a flag and keeps every other member', () => {
    const updated = new AppConfigModel(stored).withFlag(HAS_ASSISTANT_LAUNCHED, true);
    expect(updated.toJson()).toEqual({ ...JSON.parse(stored), has_assistant_launched: true });
    // An empty text counts as an empty object, so a first flag can be written without a stored
    // configuration.
    expect(new AppConfigModel('').withFlag(HAS_AGREEMENT_CLOSED, true).config).toBe(
      '{"has_agreement_closed":true}',
    );
  });

  it('refuses to write a flag over a configuration it could not decode', () => {
    // `readFlag` would take this cut-off text as empty, but a writer doing so would replace the
    // saved reports with a lone flag.
    const damaged = new AppConfigModel('{"reports":[{"dimension"');
    expect(() => damaged.withFlag(HAS_AGREEMENT_CLOSED, true)).toThrow(SyntaxError);
    expect(damaged.config).toBe('{"reports":[{"dimension"');
  });
});

it('has its text form', () => {
  expect(String(new AppConfigModel('{"a":1}'))).toBe('AppConfigModel{config: {"a":1}}');
});
