/**
 * Test set-up for the support services: a registry with the fake platform,
 * a scripted messages client that records its calls, the affiliate held,
 * and a sign-out that is only counted.
 */
import { BehaviorSubject } from 'rxjs';
import { locator } from '../../../locator';
import { Affiliate } from '../../../models/affiliate';
import { MessagesNetworkClient } from '../../../network/client/messagesNetworkClient';
import { BaseGraphQLResponse } from '../../../network/response/baseGraphQLResponse';
import { OperationFailure, ServerFailure } from '../../../network/response/operationResult';
import { AffiliateRepository } from '../../../repository/affiliateRepository';
import { Storage, StorageImpl } from '../../../storage/storage';
import { NavigationService } from '../../navigationService';
import { SignOutAction } from '../../../interfaces';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fakes';
import { installPlatform } from '../../../../platform/services';
import { TicketsService } from '../ticketsService';

/**
 * Both the seeding in `supportWorld` and `storedReadState` use this key, so the read marks that
 * the ticket service saves can be compared with what a test put in.
 */
export const READ_STATE_KEY = 'z*jUhE99i-C4';

/**
 * The script gets the call's arguments as one array, not spread. It may answer at once or with a
 * promise, which lets a test hold a reply back.
 */
type Answer = (variables: unknown[]) => Promise<BaseGraphQLResponse> | BaseGraphQLResponse;

/** A messages client whose every operation answers from a script; unscripted operations fail. */
export class ScriptedMessagesClient {
  /**
   * A call is recorded before its script is looked up, so unscripted and failing calls are counted
   * too.
   */
  readonly calls: { operation: string; args: unknown[] }[] = [];
  readonly answers = new Map<string, Answer>();

  /**
   * A script is not used up by a call: it answers until a later `answer` for the same operation
   * replaces it. Returning the client allows chaining.
   */
  answer(operation: string, answer: Answer): this {
    this.answers.set(operation, answer);
    return this;
  }

  count(operation: string): number {
    return this.calls.filter((c) => c.operation === operation).length;
  }

  /**
   * Being async, it turns a script that throws into a rejected promise. It still runs the script
   * before returning, so an effect of the script is visible as soon as the call is made.
   */
  private async run(operation: string, args: unknown[]): Promise<BaseGraphQLResponse> {
    this.calls.push({ operation, args });
    const answer = this.answers.get(operation);
    if (!answer) return failed('not scripted');
    return answer(args);
  }

  /**
   * The operation names given here are the keys for `answer` and `count`. The client is cast to
   * the real type later, so the compiler does not check that these names match it.
   */
  requestsList = (...args: unknown[]) => this.run('requestsList', args);
  getComments = (...args: unknown[]) => this.run('getComments', args);
  createRequest = (...args: unknown[]) => this.run('createRequest', args);
  updateRequest = (...args: unknown[]) => this.run('updateRequest', args);
  articles = (...args: unknown[]) => this.run('articles', args);
}

export const ok = (data: Record<string, unknown>) => BaseGraphQLResponse.fromResult({ data });
export const failed = (message: string) =>
  BaseGraphQLResponse.fromResult({ failure: new OperationFailure([{ message }]) });
/**
 * The error list is empty here and the HTTP status 401 alone carries the failure, unlike `failed`,
 * which carries only a message.
 */
export const rejectedSession = () =>
  BaseGraphQLResponse.fromResult({ failure: new OperationFailure([], new ServerFailure(401, '')) });

export interface RequestFixture {
  id: string;
  status?: string;
  updated: string;
  subject?: string;
  assignee?: string | null;
  last?: { id: string; author: string; body: string; at: string } | null;
}

/**
 * Comment authors and assignees in the fixtures refer to these ids: '1' writes as the customer,
 * '2' and '3' are agents.
 */
export const USERS = [
  { id: '1', name: 'Dana', agent: false },
  { id: '2', name: 'Miriam Okafor', agent: true },
  { id: '3', name: 'Quillora Assistant', agent: true },
];

/**
 * Keeps the order of the requests given and fills in what they leave out: `{ id: '48207', updated
 * }` becomes an open request assigned to '2' with no last comment.
 */
export function listAnswer(requests: readonly RequestFixture[]): BaseGraphQLResponse {
  return ok({
    requestsList: {
      count: requests.length,
      requests: requests.map((r) => ({
        id: r.id,
        status: r.status ?? 'open',
        subject: r.subject ?? 'QL OR : Dana Whitfield - 1/15/2024',
        updated_at: r.updated,
        assignee_id: r.assignee ?? '2',
        last_comment: r.last
          ? {
              id: r.last.id,
              author_id: r.last.author,
              body: r.last.body,
              html_body: `<p>${r.last.body}</p>`,
              created_at: r.last.at,
            }
          : null,
      })),
      users: USERS,
    },
  });
}

/**
 * The answer's field is `getRequestComments`, although the operation is scripted as `getComments`.
 * The comments stay in the order given, so callers pass them newest first.
 */
export function commentsAnswer(
  comments: readonly { id: string; author: string; body: string; at: string }[],
): BaseGraphQLResponse {
  return ok({
    getRequestComments: {
      count: comments.length,
      comments: comments.map((c) => ({
        id: c.id,
        author_id: c.author,
        body: c.body,
        html_body: `<p>${c.body}</p>`,
        created_at: c.at,
      })),
      users: USERS,
    },
  });
}

/**
 * The default assignee equals that of `listAnswer`, so an answered message does not look like a
 * reassignment, which would make `addComment` fetch the list once more.
 */
export function requestAnswer(
  key: 'createRequest' | 'updateRequest',
  id: string,
  updated: string,
  assignee = '2',
) {
  return ok({
    [key]: { request: { id, status: 'open', subject: 'S', updated_at: updated, assignee_id: assignee } },
  });
}

export interface SupportWorld {
  platform: FakePlatform;
  client: ScriptedMessagesClient;
  tickets: TicketsService;
  signOut: jest.Mock;
  goBack: jest.Mock;
  storedReadState(): Record<string, { updated: string; seen: boolean }> | null;
}

/**
 * The order matters: the platform is installed and the read marks are stored before any service
 * exists, and `TicketsService` is built last, when everything it might look up is registered.
 */
export function supportWorld(readState?: Record<string, unknown>): SupportWorld {
  const platform = createFakePlatform();
  installPlatform(platform);
  if (readState) platform.secureStore.values.set(READ_STATE_KEY, JSON.stringify(readState));
  locator.reset();
  const client = new ScriptedMessagesClient();
  const signOut = jest.fn(async (_byUser?: boolean) => undefined);
  const goBack = jest.fn(async () => undefined);
  // Shares the platform's secure store, so what services save through it shows up in
  // `storedReadState`.
  const storage = new StorageImpl(platform.secureStore);
  locator.registerSingleton(Storage, storage);
  locator.registerSingleton(
    AffiliateRepository,
    new AffiliateRepository(
      storage,
      new BehaviorSubject<Affiliate | null>(new Affiliate({ firstName: 'Dana', lastName: 'Whitfield' })),
    ),
  );
  // Only `signOut` exists on this object; the cast hides that from the compiler, so code using
  // another member would find it undefined.
  locator.registerSingleton(SignOutAction, { signOut } as unknown as SignOutAction);
  locator.registerSingleton(NavigationService, { goBack } as unknown as NavigationService);
  locator.registerSingleton(MessagesNetworkClient, client as unknown as MessagesNetworkClient);
  const tickets = new TicketsService();
  locator.registerSingleton(TicketsService, tickets);
  return {
    platform,
    client,
    tickets,
    signOut,
    goBack,
    storedReadState() {
      const text = platform.secureStore.values.get(READ_STATE_KEY);
      return text === undefined
        ? null
        : (JSON.parse(text) as Record<string, { updated: string; seen: boolean }>);
    },
  };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round gives way once to the microtask queue, so callbacks queued by earlier callbacks get
  // a turn as well. A chain longer than `rounds` steps stays unfinished, and no scheduler time
  // passes.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
