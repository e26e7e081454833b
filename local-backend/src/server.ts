/**
 * The local backend: one loopback port per GraphQL endpoint (base port +
 * the endpoint's offset, at its fixed path) and the control interface with
 * the static pages on the base port itself. Everything lives in memory.
 *
 * Tests start it in-process and drive the control operations directly; the
 * same operations are reachable over HTTP on the base port.
 */
import type { Server } from 'node:http';
import { ENDPOINTS, type EndpointName } from '../../config/deployment';
import { ControlInputError, FailurePlan, parseFailureRule } from './control/failures';
import {
  NetworkConditions,
  parseNetworkUpdate,
  type NetworkState,
  type NetworkUpdate,
} from './control/network';
import { parsePushMessage, PushHub } from './control/pushHub';
import { RequestLog, type RecordedRequest } from './control/requestLog';
import { createControlHandler, type ControlOperations } from './controlServer';
import { LONG_CONVERSATION, MAX_LIST_LENGTH } from './data/longLists';
import { DemoStore } from './data/store';
import { accountData, wholeSecondNow } from './data/accountData';
import { addAgentReply } from './data/supportData';
import { ENDPOINT_MODULES } from './endpoints';
import { GraphQLEndpoint } from './graphqlEndpoint';
import { closeServer, listenOnLoopback } from './http';
import { positiveInteger, readSettings, type BackendSettings, type DemoAccountEmails } from './settings';
import { TokenIssuer } from './tokens';

export interface StartOptions {
  basePort?: number;
  tokenLifetimeSeconds?: number;
  demoPassword?: string;
  /** No line per request on the console. */
  quiet?: boolean;
}

export interface FailureRequest {
  /** Operation name or root field, e.g. "login", "affiliates", "refresh". */
  operation: string;
  kind: 'http401' | 'http500' | 'graphql' | 'invalidArgs' | 'delay';
  message?: string;
  delayMs?: number;
  times?: number;
}

export interface PushMessageInput {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface SupportReplyInput {
  /** The affiliate's sign-in address; the approved demo account when absent. */
  email?: string;
  ticketId: string;
  body: string;
}

export interface SupportReplyResult {
  ticketId: string;
  /** How many clients of the push event stream received the message naming the request. */
  delivered: number;
}

function parseSupportReply(body: unknown): SupportReplyInput {
  if (typeof body !== 'object' || body === null) throw new ControlInputError('Expected a JSON object');
  const { email, ticketId, body: text } = body as Record<string, unknown>;
  if (email !== undefined && typeof email !== 'string') throw new ControlInputError('"email" must be a text');
  if (typeof ticketId !== 'string' && typeof ticketId !== 'number') {
    throw new ControlInputError('"ticketId" must be a text or a number');
  }
  if (typeof text !== 'string' || text.trim() === '') throw new ControlInputError('"body" must be a text');
  return { email, ticketId: String(ticketId), body: text };
}

export interface LocalBackend {
  readonly basePort: number;
  readonly controlUrl: string;
  /** Full address (host and fixed path) of every endpoint. */
  readonly endpointUrls: Readonly<Record<EndpointName, string>>;
  readonly pushEventsUrl: string;
  readonly demoEmails: Readonly<DemoAccountEmails>;
  stop(): Promise<void>;
  /** Restores the demo data and forgets planned failures, recorded requests, setting overrides and every token. */
  reset(): void;
  failNext(rule: FailureRequest): void;
  /** Every id token issued so far is treated as expired. */
  expireTokens(): void;
  /** Every refresh token issued so far is rejected. */
  revokeTokens(): void;
  updateSettings(settings: { tokenLifetimeSeconds?: number }): { tokenLifetimeSeconds: number };
  /** Network conditions in front of every GraphQL endpoint (see control/network); a reset ends them. */
  updateNetwork(update: NetworkUpdate): NetworkState;
  /**
   * Builds the demo data afresh with the demo account's payout history, campaigns and one extra
   * conversation `length` rows long (see data/longLists); a reset returns to the usual data.
   */
  setListLength(length: number): LongLists;
  /** Delivers a message to every client of the push event stream; answers how many there were. */
  sendPush(message: PushMessageInput): number;
  /**
   * An agent answers a support request, and the push message naming the
   * request goes to the event stream, as the help desk's webhook would send it.
   */
  supportReply(reply: SupportReplyInput): SupportReplyResult;
  requests(): RecordedRequest[];
  clearRequests(): void;
}

export interface LongLists {
  length: number;
  conversationId: string;
  conversationSubject: string;
}

class Sleeper {
  private readonly pending = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.pending.add(entry);
    });

  /** Wakes every sleeper now, so a stop does not wait for planned delays. */
  wakeAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.pending.clear();
  }
}

function parseListLength(body: unknown): number {
  const length = (body as Record<string, unknown> | null)?.length;
  try {
    const value = positiveInteger(length, '"length"');
    if (value > MAX_LIST_LENGTH) throw new Error(`"length" must be at most ${MAX_LIST_LENGTH}`);
    return value;
  } catch (error) {
    throw new ControlInputError((error as Error).message);
  }
}

function parseSettingsUpdate(body: unknown): { tokenLifetimeSeconds?: number } {
  if (typeof body !== 'object' || body === null) throw new ControlInputError('Expected a JSON object');
  const { tokenLifetimeSeconds } = body as Record<string, unknown>;
  if (tokenLifetimeSeconds === undefined) return {};
  try {
    return { tokenLifetimeSeconds: positiveInteger(tokenLifetimeSeconds, '"tokenLifetimeSeconds"') };
  } catch (error) {
    throw new ControlInputError((error as Error).message);
  }
}

export async function startLocalBackend(options: StartOptions = {}): Promise<LocalBackend> {
  const settings: BackendSettings = readSettings(process.env, options);
  const log = settings.quiet ? () => undefined : (line: string) => console.log(line);
  const store = new DemoStore(settings.demoEmails, settings.demoPassword);
  const tokens = new TokenIssuer(settings.jwtSecret, settings.tokenLifetimeSeconds);
  const failures = new FailurePlan();
  const network = new NetworkConditions();
  const requests = new RequestLog();
  const push = new PushHub();
  const sleeper = new Sleeper();

  const control: ControlOperations = {
    reset() {
      store.reset();
      tokens.reset();
      failures.clear();
      network.reset();
      requests.clear();
    },
    failNext: (rule) => failures.add(parseFailureRule(rule)),
    expireTokens: () => tokens.expireIdTokens(),
    revokeTokens: () => tokens.revokeRefreshTokens(),
    updateSettings(body) {
      const update = parseSettingsUpdate(body);
      if (update.tokenLifetimeSeconds !== undefined) tokens.setLifetimeSeconds(update.tokenLifetimeSeconds);
      return { tokenLifetimeSeconds: tokens.lifetimeSeconds };
    },
    updateNetwork: (body) => network.update(parseNetworkUpdate(body)),
    network: () => network.state(),
    setListLength(body) {
      const length = parseListLength(body);
      store.setListLength(length);
      return {
        length,
        conversationId: LONG_CONVERSATION.id,
        conversationSubject: LONG_CONVERSATION.subject,
      } satisfies LongLists;
    },
    sendPush: (message) => push.send(parsePushMessage(message)),
    supportReply(body) {
      const reply = parseSupportReply(body);
      const affiliate = store.byEmail(reply.email ?? settings.demoEmails.demo);
      if (!affiliate) throw new ControlInputError(`No account ${reply.email}`);
      const answered = addAgentReply(
        accountData(affiliate).support,
        reply.ticketId,
        reply.body,
        wholeSecondNow(),
      );
      if (!answered) throw new ControlInputError(`No open request ${reply.ticketId}`);
      const delivered = push.send(
        parsePushMessage({
          data: { ticket_id: answered.ticket.id },
          notification: { title: answered.author.name, body: reply.body },
        }),
      );
      return { ticketId: answered.ticket.id, delivered };
    },
    requests: () => requests.list(),
    clearRequests: () => requests.clear(),
  };

  const base = settings.basePort;
  const servers: Server[] = [];
  try {
    servers.push(await listenOnLoopback(base, createControlHandler(control, push)));
    for (const spec of ENDPOINTS) {
      const endpoint = new GraphQLEndpoint({
        spec,
        module: ENDPOINT_MODULES[spec.name],
        store,
        tokens,
        failures,
        network,
        requests,
        sleep: sleeper.sleep,
        log,
      });
      servers.push(await listenOnLoopback(base + spec.portOffset, endpoint.handle));
    }
  } catch (error) {
    push.close();
    await Promise.all(servers.map(closeServer));
    throw error;
  }

  const host = (port: number) => `http://127.0.0.1:${port}`;
  const endpointUrls = Object.fromEntries(
    ENDPOINTS.map((spec) => [spec.name, host(base + spec.portOffset) + spec.path]),
  ) as Record<EndpointName, string>;
  let stopped: Promise<void> | undefined;

  return {
    basePort: base,
    controlUrl: host(base),
    endpointUrls,
    pushEventsUrl: `${host(base)}/push/events`,
    demoEmails: settings.demoEmails,
    stop() {
      stopped ??= (async () => {
        sleeper.wakeAll();
        push.close();
        await Promise.all(servers.map(closeServer));
      })();
      return stopped;
    },
    reset: () => control.reset(),
    failNext: (rule) => control.failNext(rule),
    expireTokens: () => control.expireTokens(),
    revokeTokens: () => control.revokeTokens(),
    updateSettings: (update) => control.updateSettings(update) as { tokenLifetimeSeconds: number },
    updateNetwork: (update) => control.updateNetwork(update) as NetworkState,
    setListLength: (length) => control.setListLength({ length }) as LongLists,
    sendPush: (message) => control.sendPush(message),
    supportReply: (reply) => control.supportReply(reply) as SupportReplyResult,
    requests: () => requests.list(),
    clearRequests: () => control.clearRequests(),
  };
}
