/*
 * Tests web push with its outside dependencies replaced: the event stream, storage, page address
 * and random source. setup builds one adapter and returns it with its storage and the list of
 * streams it opened, so tests can count openings, send events and inspect closing. Together the
 * cases cover the token's lifetime, stream sharing, malformed input and the one-time initial
 * message.
 */
import { WebPushMessaging, type EventStream } from './web';
import type { PushMessage } from './types';
import { MemoryStorage } from '../memoryStorage';

class StreamStub implements EventStream {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: unknown): void {
    // Does nothing until the adapter has assigned its onmessage handler.
    this.onmessage?.({ data });
  }
}

const EVENTS_URL = 'http://127.0.0.1:4100/push/events';

function setup(overrides: { eventsUrl?: string; search?: string } = {}) {
  const streams: StreamStub[] = [];
  const storage = new MemoryStorage();
  let hex = 0;
  const push = new WebPushMessaging({
    eventsUrl: overrides.eventsUrl ?? EVENTS_URL,
    storage: () => storage,
    openStream: (url) => {
      const stream = new StreamStub(url);
      streams.push(stream);
      return stream;
    },
    locationSearch: () => overrides.search ?? '',
    // Ignores the byte count and pads a counter to 32 digits: the first token ends in 1 after 31
    // zeros, the next in 2. Tokens are therefore predictable yet distinct, and still match the hex
    // pattern.
    randomHex: () => `${++hex}`.padStart(32, '0'),
  });
  return { push, streams, storage };
}

const ticketMessage: PushMessage = {
  messageId: 'm1',
  data: { ticket_id: '12' },
  notification: { title: 'Support', body: 'New reply' },
};

describe('WebPushMessaging', () => {
  it('keeps one token per browser until it is deleted, then makes a new one', async () => {
    const { push, storage } = setup();
    const first = await push.getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(first);
    // This second adapter has its own random source, so an equal token can only have come from the
    // shared storage.
    const sameBrowser = new WebPushMessaging({ storage: () => storage, eventsUrl: '' });
    expect(await sameBrowser.getToken()).toBe(first);

    await push.deleteToken();
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(second).toMatch(/^web-/);
  });

  it('opens the event stream at the first listener, delivers each event to every listener and closes after the last', () => {
    const { push, streams } = setup();
    expect(streams).toHaveLength(0);

    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const offA = push.onMessage((m) => a.push(m));
    const offB = push.onMessage((m) => b.push(m));
    // Two subscriptions but one address in the list: the second listener joined the stream already
    // open.
    expect(streams.map((s) => s.url)).toEqual([EVENTS_URL]);

    streams[0].send(JSON.stringify(ticketMessage));
    expect(a).toEqual([ticketMessage]);
    expect(b).toEqual([ticketMessage]);

    offA();
    expect(streams[0].closed).toBe(false);
    streams[0].send(JSON.stringify({ data: { x: '1' } }));
    expect(a).toHaveLength(1);
    expect(b).toEqual([ticketMessage, { data: { x: '1' } }]);

    offB();
    expect(streams[0].closed).toBe(true);
    push.onMessage(() => undefined);
    // Closing also forgets the old stream, so a new subscriber opens another instead of waiting on
    // a closed one.
    expect(streams).toHaveLength(2);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1]'],
    ['a text data map', '{"data":"ticket_id"}'],
    ['a non-text event', 42],
  ])('drops an event that is %s', (_name, data) => {
    const { push, streams } = setup();
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    streams[0].send(data);
    // A valid event follows the bad one to show that the stream still delivers after a drop. It
    // has no data map, which is read as an empty one.
    streams[0].send('{"notification":{"title":"T"}}');
    expect(got).toEqual([{ data: {}, notification: { title: 'T', body: undefined } }]);
  });

  it('opens no stream when the build has no event address', () => {
    const { push, streams } = setup({ eventsUrl: '' });
    const off = push.onMessage(() => undefined);
    // Unsubscribing must also work when there is no stream to close.
    off();
    expect(streams).toHaveLength(0);
  });

  it('answers the message in the page address once', async () => {
    // Another parameter comes first, so the lookup has to search by name and not by position.
    const search = `?lang=en&push=${encodeURIComponent(JSON.stringify(ticketMessage))}`;
    const { push } = setup({ search });
    expect(await push.getInitialMessage()).toEqual(ticketMessage);
    expect(await push.getInitialMessage()).toBeNull();
  });

  // The last two rows fail at different stages: '%7Bnot-json' decodes to '{not-json', which JSON
  // parsing rejects, while '%E0%A4%A' ends in a cut-off escape, so decoding itself throws.
  it.each(['', '?other=1', '?push=%7Bnot-json', '?push=%E0%A4%A'])(
    'answers no initial message for %j',
    async (search) => {
      const { push } = setup({ search });
      expect(await push.getInitialMessage()).toBeNull();
    },
  );
});
