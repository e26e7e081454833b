/**
 * Push messages for the web build: every client listening to the event
 * stream receives each message sent through the control interface, as one
 * Server-Sent Event whose data is the message's JSON. A comment line every
 * 15 s keeps idle connections from being dropped by proxies and browsers.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { ControlInputError } from './failures';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

const KEEP_ALIVE_MS = 15_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A push message from a control request; a missing id is made up, as a device message always has one. */
export function parsePushMessage(body: unknown): PushMessage {
  if (!isObject(body)) throw new ControlInputError('Expected a JSON object');
  if (body.messageId !== undefined && typeof body.messageId !== 'string') {
    throw new ControlInputError('"messageId" must be a text');
  }
  if (!isObject(body.data)) throw new ControlInputError('"data" must be a JSON object');
  const message: PushMessage = { messageId: body.messageId ?? randomUUID(), data: body.data };
  if (body.notification !== undefined) {
    const n = body.notification;
    if (
      !isObject(n) ||
      (n.title !== undefined && typeof n.title !== 'string') ||
      (n.body !== undefined && typeof n.body !== 'string')
    ) {
      throw new ControlInputError('"notification" must be an object with a text "title" and "body"');
    }
    message.notification = { title: n.title, body: n.body };
  }
  return message;
}

export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Takes over a response as an event stream until the client goes away. */
  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends to every listening client; answers how many there were. */
  send(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
