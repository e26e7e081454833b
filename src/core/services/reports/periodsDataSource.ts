/**
 * The affiliate's previous payout periods, kept in the secure store for 12
 * hours as the backend sent them (with the time of the fetch) and served
 * from there.
 *
 * A stored entry that cannot be read or decoded never blocks the list: it is
 * logged and the backend is asked, whose answer rewrites the entry. A failed
 * fetch leaves the stored entry as it was.
 */
import { isJsonMap, optInt, optList, type JsonMap } from '../../models/json';
import { Period } from '../../models/periods';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import type { Storage } from '../../storage/storage';
import { platform } from '../../../platform/services';
import { Logger } from '../../../quality/logger';

export const PERIODS_STORAGE_KEY = 'periods_storage_key';
const HOUR_MS = 3_600_000;
const FRESH_HOURS = 12;
const CONTEXT = 'PeriodsDataSource';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

function periodsOf(list: readonly unknown[]): Period[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${CONTEXT}: every period must be a JSON object`);
    return Period.fromJson(item);
  });
}

export class PeriodsDataSource {
  constructor(
    private readonly storage: Storage,
    private readonly salesNetworkClient: SalesNetworkClient,
  ) {}

  /** The stored list while fresh and not empty, else the backend's. */
  async getPeriods(): Promise<Period[]> {
    let stored: Period[] | null;
    try {
      stored = await this.storedPeriods();
    } catch (error) {
      Logger.error(error, stackOf(error), { context: CONTEXT });
      stored = null;
    }
    if (stored !== null && stored.length > 0) return stored;
    return this.retrieveNetworkPeriods();
  }

  /** The fresh stored list; none when absent, empty or older than 12 hours. Throws on an undecodable entry. */
  private async storedPeriods(): Promise<Period[] | null> {
    const text = await this.storage.read(PERIODS_STORAGE_KEY);
    if (!text) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError(`${CONTEXT}: the stored periods are not a JSON object`);
    if (Object.keys(decoded).length === 0) return null;
    const timestamp = optInt(decoded, 'timestamp', CONTEXT);
    if (timestamp === null) return null;
    const hours = Math.trunc((platform().clock.now() - timestamp) / HOUR_MS);
    if (Math.abs(hours) >= FRESH_HOURS) return null;
    return periodsOf(optList(decoded, 'getListOfPreviousPeriods', CONTEXT) ?? []);
  }

  /** Always asks the backend and rewrites the stored entry. */
  private async retrieveNetworkPeriods(): Promise<Period[]> {
    try {
      const response = await this.salesNetworkClient.fetchPreviousPeriods();
      if (!response.success) throw response.e ?? new Error(`${CONTEXT}: the periods could not be loaded`);
      const raw = optList(response.map ?? {}, 'getListOfPreviousPeriods', CONTEXT) ?? [];
      const periods = periodsOf(raw);
      await this.writeToStorage(raw);
      return periods;
    } catch (error) {
      Logger.error(error, stackOf(error), { context: CONTEXT });
      throw error;
    }
  }

  private writeToStorage(list: readonly unknown[]): Promise<void> {
    const entry: JsonMap = { timestamp: platform().clock.now(), getListOfPreviousPeriods: list };
    return this.storage.write(PERIODS_STORAGE_KEY, JSON.stringify(entry));
  }
}
