/*
 * Exercises the email and password changes of ProfileEditingService through the real locator
 * setup, with fakes for the platform and HTTP. Each test sets one answer for the requests, starts
 * a change, flushes, and reads the states recorded from the two editing streams since
 * `beforeEach`. Requests, analytics and log lines are checked beside them. Passwords get the
 * strictest treatment: they may appear in the request, but nowhere else.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { FINGERPRINT_KEY } from '../../quality/fingerprint';
import { IllegalArgumentException, InvalidArgsException } from '../exceptions';
import { locator } from '../locator';
import { setupLocator } from '../setupLocator';
import { AffiliateEmail } from '../models/affiliate';
import { DataState, type StateData } from '../network/runner/stateData';
import { FakeFetch, dataReply, errorsReply, nullsReply, type Reply } from '../network/transport/fakeFetch';
import { setHttpFetch } from '../network/transport/graphQLClient';
import { Storage } from '../storage/storage';
import { maskSecrets, ProfileEditingService } from './profileEditingService';

let fake: FakePlatform;
let http: FakeFetch;
let service: ProfileEditingService;
let emailStates: StateData<AffiliateEmail>[];
let passwordStates: StateData<string>[];

/**
 * The update methods resolve before the answer has been published, so the tests wait ten
 * event-loop turns for the final state.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const logLines = () => fake.crashLog.lines();
const invalidArgs = (message: string, args: Record<string, string>): Reply => ({
  body: { data: null, errors: [{ message, extensions: { invalidArgs: args } }] },
});
/**
 * Replaces the handler for whatever request follows, regardless of its root field; until then
 * requests get `nullsReply`.
 */
const answer = (reply: Reply) => {
  http.handler = () => reply;
};
const last = <T>(states: StateData<T>[]) => states[states.length - 1];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  http = new FakeFetch(nullsReply);
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  service = locator.get(ProfileEditingService);
  emailStates = [];
  passwordStates = [];
  // Both streams are recorded from before the first call. Nothing arrives on subscribing, so the
  // first entry in a list is the LOADING of the change under test.
  service.emailsEditingStream.subscribe((s) => emailStates.push(s));
  service.passwordEditingStream.subscribe((s) => passwordStates.push(s));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets started requests end while the fake fetch is still installed.
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('updateEmail', () => {
  it('sends the address with the stored fingerprint and publishes the returned address', async () => {
    // The fingerprint is read from storage when the change is made, so it has to be written before
    // the call.
    await locator.get(Storage).write(FINGERPRINT_KEY, 'abc123');
    answer(dataReply({ createAffiliateEmail: { email: 'new@x.test', isVerified: false, isActive: false } }));

    await service.updateEmail('new@x.test');
    // Awaiting the call covers only the start: the state is still LOADING, and SUCCESS follows
    // after the flush.
    expect(emailStates.map((s) => s.state)).toEqual([DataState.LOADING]);
    await flush();

    const [request] = http.requestsOf('createAffiliateEmail');
    expect(request.variables).toEqual({ email: 'new@x.test', fingerprint: 'abc123' });
    expect(emailStates.map((s) => s.state)).toEqual([DataState.LOADING, DataState.SUCCESS]);
    // The published address is built from the answer, including its two flags, not from the text
    // that was passed in.
    expect(last(emailStates).data).toEqual(new AffiliateEmail('new@x.test', false, false));
    expect(fake.analytics.eventNames()).toEqual([
      'PROFILE_CHANGE_EMAIL_ATTEMPT',
      'PROFILE_CHANGE_EMAIL_SUCCESS',
    ]);
  });

  it('sends no fingerprint when none was stored, and still changes the address', async () => {
    answer(dataReply({ createAffiliateEmail: { email: 'new@x.test', isVerified: false, isActive: false } }));
    await service.updateEmail('new@x.test');
    await flush();
    // A missing fingerprint is sent as an explicit null and does not hold up the change.
    expect(http.requestsOf('createAffiliateEmail')[0].variables).toEqual({
      email: 'new@x.test',
      fingerprint: null,
    });
    expect(last(emailStates).state).toBe(DataState.SUCCESS);
  });

  // The two kinds of backend error end in different exception classes, but both keep the backend's
  // message, which is what a view can show.
  it.each([
    [
      'an invalid-argument answer',
      invalidArgs('This email address is already in use', { email: 'in use' }),
      InvalidArgsException,
      'This email address is already in use',
    ],
    [
      'a plain GraphQL error',
      errorsReply(['Mail server down']),
      IllegalArgumentException,
      'Mail server down',
    ],
  ])(
    'publishes %s as an error carrying the backend message and logs a warning',
    async (_, reply, kind, message) => {
      answer(reply);
      await service.updateEmail('taken@x.test');
      await flush();

      const error = last(emailStates);
      expect(error.state).toBe(DataState.ERROR);
      expect(error.exception).toBeInstanceOf(kind);
      expect((error.exception as Error).message).toBe(message);
      // Text and message must stand in the same log line, so the warning can be tied to its cause.
      expect(
        logLines().some((line) => line.includes('error with email changing: ') && line.includes(message)),
      ).toBe(true);
      // The attempt is tracked before the outcome is known; a failure adds no event of its own.
      expect(fake.analytics.eventNames()).toEqual(['PROFILE_CHANGE_EMAIL_ATTEMPT']);
    },
  );

  // An answer without errors is not enough. With null in place of the address there is nothing to
  // publish, so the state is ERROR and no success event is tracked.
  it('counts a success answer without the address object as a failure', async () => {
    answer(dataReply({ createAffiliateEmail: null }));
    await service.updateEmail('new@x.test');
    await flush();
    expect(last(emailStates).state).toBe(DataState.ERROR);
    expect(fake.analytics.eventNames()).not.toContain('PROFILE_CHANGE_EMAIL_SUCCESS');
  });
});

describe('updatePassword', () => {
  it('sends the three texts and publishes the answer text', async () => {
    answer(dataReply({ updatePassword: 'Password updated successfully' }));
    await service.updatePassword('old-pass', 'new-pass-1', 'new-pass-1');
    await flush();

    expect(http.requestsOf('updatePassword')[0].variables).toEqual({
      oldPassword: 'old-pass',
      newPassword: 'new-pass-1',
      confirmPassword: 'new-pass-1',
    });
    expect(passwordStates.map((s) => s.state)).toEqual([DataState.LOADING, DataState.SUCCESS]);
    // For a password the result is the backend's answer text itself, passed on unchanged.
    expect(last(passwordStates).data).toBe('Password updated successfully');
    expect(fake.analytics.eventNames()).toEqual([
      'PROFILE_CHANGE_PASSW_ATTEMPT',
      'PROFILE_CHANGE_PASSW_SUCCESS',
    ]);
  });

  it('shows the backend message for a wrong old password', async () => {
    answer(invalidArgs('Old password is incorrect', { oldPassword: 'incorrect' }));
    await service.updatePassword('wrong', 'new-pass-1', 'new-pass-1');
    await flush();

    const error = last(passwordStates);
    expect(error.exception).toBeInstanceOf(InvalidArgsException);
    // The message contains none of the typed passwords, so it comes through unmasked.
    expect((error.exception as Error).message).toBe('Old password is incorrect');
    expect(logLines().some((line) => line.includes('error with password changing: '))).toBe(true);
  });

  // The backend repeats the new password in its message and the passwords in its arguments, the
  // ways they could come back into an error or a log. The three typed texts all contain the
  // planted one, so a single search finds a leak of any of them.
  it('lets no password reach a log line, an analytics record or a published error, even when echoed back', async () => {
    const planted = 'Pl4nted-Secret!';
    answer(
      invalidArgs(`Password ${planted} is too weak`, {
        newPassword: planted,
        confirmPassword: `${planted}x`,
      }),
    );
    await service.updatePassword(`old-${planted}`, planted, `${planted}x`);
    await flush();

    const error = last(passwordStates).exception as InvalidArgsException;
    expect(error).toBeInstanceOf(InvalidArgsException);
    expect(error.message).toBe('Password ******** is too weak');
    // Gathers the places a password could leak to. The arguments are serialised separately,
    // because the message and the string form of the error need not include them.
    const everything = [
      ...logLines(),
      JSON.stringify(fake.analytics.records),
      error.message,
      String(error),
      JSON.stringify(error.args),
    ].join('\n');
    expect(everything).not.toContain(planted);
    // The request itself still carries the passwords as typed.
    expect(http.requestsOf('updatePassword')[0].variables).toMatchObject({ newPassword: planted });
  });
});

describe('maskSecrets', () => {
  // The mask is eight asterisks whatever the secret's length, so it does not reveal that length.
  // Order matters for overlapping secrets: masking "ab" first would turn "abcd" into "********cd"
  // and leave its end readable. An empty secret has to be skipped, as it matches between any two
  // characters.
  it.each([
    ['masks every occurrence', 'a pw b pw', ['pw'], 'a ******** b ********'],
    [
      'masks a longer secret whole before a shorter one inside it',
      'x abcd y',
      ['ab', 'abcd'],
      'x ******** y',
    ],
    ['ignores empty secrets', 'nothing to hide', [''], 'nothing to hide'],
  ])('%s', (_, text, secrets, expected) => {
    expect(maskSecrets(text, secrets)).toBe(expected);
  });
});
