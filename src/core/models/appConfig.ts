/**
 * The server-side app configuration: one JSON object per affiliate, kept as
 * text, holding the saved reports and two account flags. Writers always
 * decode the whole object, change their member and encode it again, so
 * members this app does not know survive.
 *
 * Two guarantees against a damaged text: readers of the flags take a text
 * that does not decode to an object as an empty configuration (with a
 * warning), so one bad text does not fail every later sync; and no writer
 * ever encodes a configuration it could not decode, so the members it could
 * not read are never overwritten by a partial object.
 *
 * The size limit is checked on the plain rendering, not on the JSON text.
 */
import { IllegalArgumentException } from '../exceptions';
import { Logger } from '../../quality/logger';
import { isJsonMap, lenientBool, optList, optMap, optString, type JsonMap } from './json';
import { plainText } from './plainText';
import { Report } from './report/report';

export const CONFIG_LIMIT = 65_536;
export const CONFIG_TOO_LARGE = 'Json config should be lower than 64KB';

export const HAS_AGREEMENT_CLOSED = 'has_agreement_closed';
export const HAS_ASSISTANT_LAUNCHED = 'has_assistant_launched';
export type AppConfigFlag = typeof HAS_AGREEMENT_CLOSED | typeof HAS_ASSISTANT_LAUNCHED;

const OWNER = 'AppConfigModel';

/** The JSON text of the map; refuses a map whose plain rendering reaches the limit. */
function encodeUnderLimit(map: JsonMap): string {
  if (plainText(map).length >= CONFIG_LIMIT) throw new IllegalArgumentException(CONFIG_TOO_LARGE);
  return JSON.stringify(map);
}

/** The configuration text in a response's data: under "config", else under "getAppConfig" or "setAppConfig". */
function extractConfig(data: JsonMap | null | undefined): string | null {
  if (!data || Object.keys(data).length === 0) return null;
  if ('config' in data) return optString(data, 'config', OWNER);
  for (const key of ['getAppConfig', 'setAppConfig']) {
    const inner = optMap(data, key, OWNER);
    if (inner !== null) return optString(inner, 'config', OWNER);
  }
  return null;
}

function readableReport(item: unknown): Report | null {
  if (!isJsonMap(item)) return null;
  try {
    return Report.fromJson(item);
  } catch {
    return null;
  }
}

export class AppConfigModel {
  constructor(public config: string = '') {}

  /** A record holding the encoding of the map; fails when the map is over the size limit. */
  static fromJson(map: JsonMap): AppConfigModel {
    return new AppConfigModel(encodeUnderLimit(map));
  }

  /** The configuration of a getAppConfig answer's data; empty when there is none. */
  static parseJson(data: JsonMap | null | undefined): AppConfigModel {
    return new AppConfigModel(extractConfig(data) ?? '');
  }

  /** The configuration of a setAppConfig answer's data; empty when there is none. */
  static parseSetResponseJson(data: JsonMap | null | undefined): AppConfigModel {
    return new AppConfigModel(extractConfig(data) ?? '');
  }

  /**
   * The configuration a setAppConfig answer echoes. An answer without the
   * echoed text is a failure: taking it as an empty configuration would make
   * every saved report and flag look deleted.
   */
  static echoedConfig(data: JsonMap | null | undefined): AppConfigModel {
    const inner = data ? optMap(data, 'setAppConfig', OWNER) : null;
    const text = inner ? optString(inner, 'config', OWNER) : null;
    if (text === null) throw new IllegalArgumentException('setAppConfig: the answer holds no configuration');
    return new AppConfigModel(text);
  }

  /** The decoded object; empty for an empty text. A text that is not a JSON object is a SyntaxError. */
  toJson(): JsonMap {
    if (!this.config) return {};
    const decoded: unknown = JSON.parse(this.config);
    if (!isJsonMap(decoded)) throw new SyntaxError(`${OWNER}: the configuration is not a JSON object`);
    return decoded;
  }

  /**
   * The saved reports that can be read, in stored order. An element that is
   * not a well-formed report is skipped and logged (it stays in the text and
   * `setReports` writes it back untouched), so one damaged element does not
   * hide the others. A text that is not a JSON object still fails.
   */
  readReports(): Report[] {
    const list = optList(this.toJson(), 'reports', OWNER) ?? [];
    const reports: Report[] = [];
    list.forEach((item, index) => {
      const report = readableReport(item);
      if (report) reports.push(report);
      else Logger.warning(`${OWNER}: the saved report at ${index} cannot be read and is skipped`);
    });
    return reports;
  }

  getReports(): Report[] {
    const list = optList(this.toJson(), 'reports', OWNER) ?? [];
    return list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`${OWNER}: every item of "reports" must be a JSON object`);
      return Report.fromJson(item);
    });
  }

  /** Replaces the saved reports, in the given order; on any failure `config` is left as it was. */
  setReports(reports: readonly Report[]): void {
    const map = this.toJson();
    // Elements this version cannot read are kept as they were found.
    const unreadable = (optList(map, 'reports', OWNER) ?? []).filter((item) => !readableReport(item));
    map.reports = [...reports.map((report) => report.toJson()), ...unreadable];
    this.config = encodeUnderLimit(map);
  }

  /**
   * A flag's value; false when absent. A text that cannot be decoded reads as an
   * empty configuration and is reported as a warning, and so is a flag of
   * another kind than bool, which reads as absent.
   */
  readFlag(flag: AppConfigFlag): boolean {
    let map: JsonMap;
    try {
      map = this.toJson();
    } catch (error) {
      Logger.warning(
        `${OWNER}: the configuration could not be decoded and is read as empty: ${String(error)}`,
      );
      return false;
    }
    return lenientBool(map, flag, OWNER) ?? false;
  }

  /**
   * The configuration with the flag set and every other member kept. Fails, and
   * changes nothing, when the text cannot be decoded or the result is over the limit.
   */
  withFlag(flag: AppConfigFlag, value: boolean): AppConfigModel {
    const map = this.toJson();
    map[flag] = value;
    return AppConfigModel.fromJson(map);
  }

  toString(): string {
    return `AppConfigModel{config: ${this.config}}`;
  }
}
