/*
 * Drives the handler with sequences of lifecycle states and checks the two places its reports
 * reach, the analytics events and the crash log lines. Each test starts on a fresh fake platform
 * with its own handler instead of the process-wide one, so neither a subscription nor the last
 * reported state carries over. The start always adds one resume, which the table cases cut off
 * before comparing.
 */
import { LifecycleEventHandler } from './lifecycleEventHandler';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { installPlatform } from '../platform/services';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

let fakes: FakePlatform;
let handler: LifecycleEventHandler;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  handler = new LifecycleEventHandler();
});

const events = () => fakes.analytics.eventNames();
/**
 * Keeps only the log records and strips the bracketed prefix, so lines can be compared by their
 * bare message.
 */
const lines = () =>
  fakes.crashLog.records.flatMap((r) => (r.kind === 'log' ? [r.line.replace(/^QLOR \[[^\]]*\]: /, '')] : []));

describe('LifecycleEventHandler', () => {
  it('reports the resume of the start from initialize itself, once however often it is called', () => {
    handler.initialize();
    handler.initialize();

    expect(events()).toEqual(['APPLICATION_STATE_RESUMED']);
    expect(lines()).toContain('LifecycleEventHandler resumed');
  });

  it.each<[string, AppLifecycleState[], string[]]>([
    ['going to the background', ['inactive', 'paused'], ['APPLICATION_STATE_PAUSED']],
    [
      'going away and coming back',
      ['inactive', 'paused', 'resumed'],
      ['APPLICATION_STATE_PAUSED', 'APPLICATION_STATE_RESUMED'],
    ],
    ['a system dialog', ['inactive', 'resumed'], ['APPLICATION_STATE_PAUSED', 'APPLICATION_STATE_RESUMED']],
    ['being detached', ['paused', 'detached'], ['APPLICATION_STATE_PAUSED']],
    ['a repeated resume', ['resumed', 'resumed'], []],
  ])('reports %s as alternating pauses and resumes', (_case, states, expected) => {
    handler.initialize();
    for (const state of states) handler.didChangeAppLifecycleState(state);

    // Index 0 is the resume from initialize. It also explains the repeated resume case: both
    // values equal that first one, so nothing is left after the cut.
    expect(events().slice(1)).toEqual(expected);
    const handlerLines = lines().filter((line) => line.startsWith('LifecycleEventHandler'));
    expect(handlerLines.slice(1)).toEqual(
      expected.map((event) =>
        event.endsWith('PAUSED') ? 'LifecycleEventHandler paused' : 'LifecycleEventHandler resumed',
      ),
    );
  });
});
