/*
 * Checks when the development hook exists and what the web collectors write through it. A
 * collector takes a function that returns the target array or null, so these cases hand it a
 * hook's array, a plain array or null and leave the process's own hook alone.
 */
import { createDevHook, DEV_HOOK_NAME } from './devHook';
import { CollectingAnalytics } from './analytics/web';
import { CollectingCrashLog } from './crashLog/web';

describe('development hook', () => {
  it('is put on the global object only when the build enables it', () => {
    const production: Record<string, unknown> = {};
    expect(createDevHook(false, production)).toBeNull();
    expect(production).toEqual({});

    const development: Record<string, unknown> = {};
    const hook = createDevHook(true, development);
    // Looked up through the constant because the name depends on the build's environment. Identity
    // matters: collectors and readers must share the same arrays.
    expect(development[DEV_HOOK_NAME]).toBe(hook);
  });

  it('shows what the web analytics and crash log collect, in call order', async () => {
    const hook = createDevHook(true, {})!;
    const analytics = new CollectingAnalytics(() => hook.analytics);
    const crashLog = new CollectingCrashLog(() => hook.crashLog);

    const params: Record<string, string | number | boolean> = { byUser: true, reason: 'x' };
    await analytics.logEvent('logout', params);
    // Changing the caller's object after the call shows that the record holds its own copy of the
    // params: `reason: 'x'` is still expected below.
    delete params.reason;
    await analytics.logLogin();
    await analytics.logScreenView('TODAY_PAGE');
    await crashLog.log('QLOR [10:00:00.000]: hello');
    await crashLog.setCustomKey('geo', 'DE');

    expect(hook.analytics).toEqual([
      { kind: 'event', name: 'logout', params: { byUser: true, reason: 'x' } },
      { kind: 'login' },
      { kind: 'screen', screenName: 'TODAY_PAGE' },
    ]);
    expect(hook.crashLog).toEqual([
      { kind: 'log', line: 'QLOR [10:00:00.000]: hello' },
      { kind: 'key', key: 'geo', value: 'DE' },
    ]);
  });

  it('drops the records when there is no hook', async () => {
    const analytics = new CollectingAnalytics(() => null);
    // Logging must still resolve without a hook, so callers need no check of their own.
    await expect(analytics.logEvent('SIGN_IN_ATTEMPT')).resolves.toBeUndefined();
  });
});

describe('CollectingCrashLog.recordError', () => {
  it.each([
    ['an error, with its own stack', new TypeError('bad'), undefined, 'TypeError: bad', 'own'],
    ['an error, with the given stack', new Error('bad'), 'given', 'Error: bad', 'given'],
    ['a text', 'plain failure', undefined, 'plain failure', undefined],
    ['an object', { code: 7 }, 'given', '{"code":7}', 'given'],
  ])('records %s', async (_name, error, stack, message, expectedStack) => {
    // Real traces differ between machines, so error rows get the fixed text 'own'. The first row
    // expects it back; the second expects 'given' to win over it.
    if (error instanceof Error) error.stack = 'own';
    const records: never[] = [];
    await new CollectingCrashLog(() => records).recordError(error, stack, { context: 'UI' });
    // `fatal` is false because the options leave it out. The stack key is expected only in rows
    // that have a trace, which the text row does not.
    expect(records).toEqual([
      {
        kind: 'error',
        message,
        context: 'UI',
        fatal: false,
        ...(expectedStack ? { stack: expectedStack } : {}),
      },
    ]);
  });
});
