/*
 * Runs the password-reset service, taken from the real locator, over a fake platform and a fake
 * fetch. The setup rebuilds the shared variables before each test and records the published states
 * in `seen`; the tests then compare that list with the requests sent and the lines logged.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { IllegalArgumentException } from '../exceptions';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { DataState, type StateData } from '../network/runner/stateData';
import { FakeFetch, dataReply, errorsReply, type Reply } from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { ForgotPasswordService } from './forgotPasswordService';

let fake: FakePlatform;
let http: FakeFetch;
let service: ForgotPasswordService;
let seen: StateData<boolean>[];

const logLines = () => fake.crashLog.argsOf('log').map(([line]) => String(line));
/**
 * Shows an error state by its message and other states by their name, so a refused blank address
 * reads as LOADING followed by "Email cannot be blank".
 */
const outcome = () =>
  seen.map((s) => (s.exception instanceof IllegalArgumentException ? s.exception.message : s.state));

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  http = new FakeFetch(() => dataReply({ forgotPassword: { status: 'success' } }));
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  service = locator.get(ForgotPasswordService);
  seen = [];
  // The subscription has to come before the call under test, because the subject replays nothing
  // to late subscribers.
  service.forgotPasswordMessageController.subscribe((state) => seen.push(state));
});

afterEach(() => setHttpFetch(null));

describe('ForgotPasswordService.forgotPassword', () => {
  it('sends the address and reports that the mail went out', async () => {
    await service.forgotPassword('ann@x.test');

    expect(seen.map((s) => [s.state, s.data])).toEqual([
      [DataState.LOADING, null],
      [DataState.SUCCESS, true],
    ]);
    expect(http.requests.map((r) => r.variables)).toEqual([{ email: 'ann@x.test' }]);
  });

  it.each([
    ['an empty address', '', 'Email cannot be blank'],
    ['no address', null, 'Email cannot be blank'],
    ['a text without an at sign', 'ann.x.test', 'Enter a valid email address'],
    ['an address without a domain', 'ann@', 'Enter a valid email address'],
  ])('refuses %s without a request', async (_case, email, text) => {
    await service.forgotPassword(email);

    expect(outcome()).toEqual([DataState.LOADING, text]);
    // Validation comes after LOADING but before the network client is called, so a refused address
    // leaves no request behind.
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['refuses it', errorsReply(['Enter a valid email address'])],
    ['cannot be reached', new TypeError('Network request failed')],
    ['fails with HTTP 500', { status: 500, body: 'down', contentType: 'text/plain' }],
  ])('reports "Error sending mail" and logs why when the endpoint %s', async (_case, reply) => {
    // Replaces the success reply from the setup for this one test.
    http.handler = () => reply;

    await service.forgotPassword('ann@x.test');

    // The three causes end in the same text; even the server's own message from the first row
    // reaches only the log.
    expect(outcome()).toEqual([DataState.LOADING, 'Error sending mail']);
    expect(logLines().some((line) => line.includes('ForgotPasswordService: error '))).toBe(true);
  });
});
