/**
 * The settings facade over the secure store: each setting has one fixed entry
 * name and one text encoding, and a missing entry reads as the setting's
 * default, so a wiped store (sign-out) reads as a fresh install. The store is
 * looked up in the registry on every call, never kept, so a test registry or a
 * rebuilt one is always the store in use. Saves that return before the write
 * lands still report a failed write to the crash log instead of losing it.
 */
import { locator } from '../locator';
import { Logger } from '../../quality/logger';
import { Storage } from './storage';

const DARK_THEME = 'is dark theme';
const GRAPH_DATES = 'graph picker dates ';
const CURRENT_RANGE = 'current range ';
const TICKET_INFO = 'z*jUhE99i-C4';
const NOTIFICATIONS = 's09nX12';
const NOTIFICATION_SOUND = 'OqcE1K2Zh39OwGCVyy';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function store(): Storage {
  return locator.get(Storage);
}

/** A switch that only the word "false" (any case) turns off; a missing entry is on. */
function isOn(text: string | null): boolean {
  return text === null || text.toLowerCase() !== 'false';
}

/** Starts a write and returns at once; a failure goes to the crash log. */
function writeInBackground(operation: string, key: string, value: string): Promise<void> {
  // The executor runs at once, so the write starts now and a synchronous throw is caught too.
  new Promise<void>((resolve) => resolve(store().write(key, value))).catch((error: unknown) => {
    Logger.error(error, error instanceof Error ? error.stack : undefined, {
      context: `storage.${operation}`,
    });
  });
  return Promise.resolve();
}

class _Storage {
  async loadThemeIsDark(): Promise<boolean> {
    return (await store().read(DARK_THEME)) === 'dark';
  }

  saveDarkTheme(isDark: boolean): Promise<void> {
    return isDark ? store().write(DARK_THEME, 'dark') : store().delete(DARK_THEME);
  }

  loadGraphDatesFromTo(name: string): Promise<string | null> {
    return store().read(GRAPH_DATES + name);
  }

  saveGraphDatesFromTo(dates: string, name: string): Promise<void> {
    return store().write(GRAPH_DATES + name, dates);
  }

  async loadCurrentRange(name: string): Promise<number> {
    const text = await store().read(CURRENT_RANGE + name);
    if (text === null || !DECIMAL.test(text)) return 0;
    const index = Number(text);
    return Number.isSafeInteger(index) ? index : 0;
  }

  saveCurrentRangeIndex(name: string, index: number): Promise<void> {
    return store().write(CURRENT_RANGE + name, String(index));
  }

  /** The support requests' read state; fails when the stored text is not a JSON object. */
  async loadTicketInfo(): Promise<Record<string, unknown>> {
    const text = await store().read(TICKET_INFO);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`The stored ticket read state is not a JSON object: ${text.slice(0, 40)}`);
    }
    return value as Record<string, unknown>;
  }

  saveTicketInfo(map: Record<string, unknown>): Promise<void> {
    return writeInBackground('saveTicketInfo', TICKET_INFO, JSON.stringify(map));
  }

  /** The same write, completing when it has landed, so a writer can keep its writes in order. */
  writeTicketInfo(map: Record<string, unknown>): Promise<void> {
    return store().write(TICKET_INFO, JSON.stringify(map));
  }

  async loadSettingsNotifications(): Promise<boolean> {
    return isOn(await store().read(NOTIFICATIONS));
  }

  saveSettingsNotifications(on: boolean): Promise<void> {
    return writeInBackground('saveSettingsNotifications', NOTIFICATIONS, String(on));
  }

  /** Off whenever notifications are off, whatever the sound entry says. */
  async loadSettingsNotificationSound(): Promise<boolean> {
    if (!(await this.loadSettingsNotifications())) return false;
    return isOn(await store().read(NOTIFICATION_SOUND));
  }

  saveSettingsNotificationSound(on: boolean): Promise<void> {
    return writeInBackground('saveSettingsNotificationSound', NOTIFICATION_SOUND, String(on));
  }

  /** Wipes the whole store: session, profile and every setting. */
  clearCredentials(): Promise<void> {
    return store().deleteAll();
  }
}

export type SettingsStorage = _Storage;

/** The process-wide facade; it holds nothing, so one instance serves every caller. */
export const storage: SettingsStorage = new _Storage();
