import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a push message from outside JSON (the event stream, the page
 * address). Anything that is not an object with an object (or absent) data
 * map is not a message and gives null, so a malformed event is dropped
 * instead of reaching the listeners.
 */
export function parsePushMessage(json: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const data = value.data ?? {};
  if (!isRecord(data)) return null;
  const message: PushMessage = { data };
  const messageId = optionalText(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isRecord(value.notification)) {
    message.notification = {
      title: optionalText(value.notification.title),
      body: optionalText(value.notification.body),
    };
  }
  return message;
}
