/*
 * Runs the theme service over a fake platform and checks how a stored choice becomes a published
 * theme, and how a change reaches both the subscribers and the secure store. Each case calls
 * `start` first, because that is what fills the shared `fake`, `service` and `published`.
 * `fetchTheme` is awaited for its result, while `update` resolves before its write has settled, so
 * checks on the store after it wait for `flush`.
 */
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppTheme, AppThemeService } from './appThemeService';

const KEY = 'is dark theme';

let fake: FakePlatform;
let service: AppThemeService;
let published: (AppTheme | null)[];

/**
 * Seeds the store before the service exists, then subscribes last. The subject replays its current
 * value to a new subscriber, so `published` begins with null and the expected lists do too.
 */
function start(stored: Record<string, string> = {}): void {
  fake = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) fake.secureStore.values.set(key, value);
  installPlatform(fake);
  locator.reset();
  setupLocator();
  service = locator.get(AppThemeService);
  published = [];
  service.theme.subscribe((theme) => published.push(theme));
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the write that `update` does
 * not await time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppThemeService.fetchTheme', () => {
  // The match is exact and case-sensitive: 'dark' gives true, while 'Dark' and 'true' count as
  // light, just like a missing entry.
  it.each([
    ['no entry', {}, false, AppTheme.light],
    ['"dark"', { [KEY]: 'dark' }, true, AppTheme.dark],
    ['"Dark"', { [KEY]: 'Dark' }, false, AppTheme.light],
    ['"true"', { [KEY]: 'true' }, false, AppTheme.light],
  ])('with %s stored returns %s and publishes %s', async (_label, stored, isDark, theme) => {
    start(stored);
    await expect(service.fetchTheme()).resolves.toBe(isDark);
    expect(published).toEqual([null, theme]);
    expect(service.brightness).toBe(theme === AppTheme.dark ? 'dark' : 'light');
  });

  it('passes a read failure on and publishes nothing', async () => {
    start();
    const failure = new Error('store locked');
    fake.secureStore.failNext('read', failure);
    await expect(service.fetchTheme()).rejects.toBe(failure);
    expect(published).toEqual([null]);
  });
});

describe('AppThemeService.update', () => {
  it('publishes every call, twice dark for two dark updates, and stores or deletes the entry', async () => {
    start();
    await service.update(true);
    // The subject does not drop equal values, so the second dark update adds a second entry
    // instead of being swallowed.
    await service.update(true);
    await flush();
    expect(published).toEqual([null, AppTheme.dark, AppTheme.dark]);
    expect(fake.secureStore.values.get(KEY)).toBe('dark');

    await service.update(false);
    await flush();
    expect(published.at(-1)).toBe(AppTheme.light);
    // Light is stored as the absence of the entry, which a later read turns back into light.
    expect(fake.secureStore.values.has(KEY)).toBe(false);
  });

  it('publishes at once while the write is still running', async () => {
    start();
    // The empty function is only a placeholder: the promise executor below runs at once and
    // replaces it with the real resolver.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, so the mock can still reach the real write without
    // calling itself.
    const write = fake.secureStore.write.bind(fake.secureStore);
    jest.spyOn(fake.secureStore, 'write').mockImplementation(async (key, value) => {
      await held;
      return write(key, value);
    });
    await service.update(true);
    expect(service.theme.getValue()).toBe(AppTheme.dark);
    expect(fake.secureStore.values.has(KEY)).toBe(false);
    release();
    await flush();
    expect(fake.secureStore.values.get(KEY)).toBe('dark');
  });

  it('keeps the new theme when the write fails, leaving the stored choice as it was', async () => {
    start({ [KEY]: 'dark' });
    const failure = new Error('disk full');
    // Choosing light deletes the entry, so the failure has to be armed on `delete`; one armed on
    // `write` would not be met here.
    fake.secureStore.failNext('delete', failure);
    await expect(service.update(false)).resolves.toBeUndefined();
    await flush();
    expect(service.theme.getValue()).toBe(AppTheme.light);
    expect(fake.secureStore.values.get(KEY)).toBe('dark');
    expect(fake.crashLog.argsOf('recordError').map(([error]) => error)).toEqual([failure]);
  });
});

describe('AppThemeService.brightness', () => {
  it('is light before the first theme value', () => {
    start();
    expect(service.theme.getValue()).toBeNull();
    expect(service.brightness).toBe('light');
  });
});
