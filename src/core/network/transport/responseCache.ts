/**
 * The one GraphQL response cache of the process, shared by every client
 * object (the auth clients' included), so an answer stored through one object
 * is found by every other and nothing is lost between objects.
 *
 * Objects are not normalised by id: answers are kept per root field and
 * arguments, the way the backend gave them. The cache is persisted in the
 * key-value box "graphqlClientStore", one entry per root record, written back
 * after every operation that may have stored an answer, behind the answer:
 * the caller gets its result without waiting for the write. Writes are
 * queued so an older picture never overwrites a newer one, and a write asked
 * for while one is waiting to start is that write. Only answers that changed
 * since the last write are serialised again (the cache keeps an unchanged
 * answer as the same object), and only records whose text changed are put.
 * Operations that carry a secret are sent with the "no-cache" policy and
 * never reach the box.
 */
import { InMemoryCache, type NormalizedCacheObject } from '@apollo/client';
import { platform } from '../../../platform/services';
import type { KeyValueBox } from '../../../platform/keyValueBox/types';
import { textOf } from '../../exceptions';
import { Logger } from '../../../quality/logger';

export const RESPONSE_CACHE_BOX = 'graphqlClientStore';

function newCache(): InMemoryCache {
  // No result caching: the cache is read only by the calls themselves (nothing watches a query), so
  // keeping every read result and what it depends on for a later identical read only held memory
  // (about half a MiB once Today is drawn).
  return new InMemoryCache({ dataIdFromObject: () => false, resultCaching: false });
}

const shared = newCache();
/** The text last written under each box key, so unchanged records are not rewritten. */
let saved = new Map<string, string>();
let queue: Promise<void> = Promise.resolve();
/** Counts the clears, so an answer to a request sent before the last one can be told apart. */
let generation = 0;

function box(): Promise<KeyValueBox> {
  return platform().boxStore.openBox(RESPONSE_CACHE_BOX);
}

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

/** The process-wide cache every GraphQL client object is built over. */
export function responseCache(): InMemoryCache {
  return shared;
}

/**
 * Replaces what the cache holds in memory with what the box holds. Start-up
 * calls it once, before the first operation; it never fails. Records that
 * cannot be read are dropped, and removed from the box at the next save.
 */
export function restoreResponseCache(): Promise<void> {
  return enqueue(async () => {
    const entries = await (await box()).entries();
    const data: NormalizedCacheObject = {};
    saved = new Map();
    for (const [key, text] of Object.entries(entries)) {
      saved.set(key, text);
      const record = readRecord(text);
      if (record) data[key] = record;
    }
    await shared.reset();
    shared.restore(data);
  }).catch((error: unknown) => {
    // A box that cannot be read must not stop the start: the answers are fetched again.
    Logger.warning(`Response cache not restored: ${textOf(error)}`);
  });
}

function readRecord(text: string): NormalizedCacheObject[string] | null {
  try {
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
    return record as NormalizedCacheObject[string];
  } catch {
    return null;
  }
}

/** The text of each answer object last serialised; an answer the cache did not replace is not serialised again. */
let answerTexts = new WeakMap<object, string>();
let saveWaiting: Promise<void> | null = null;

function answerText(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  let text = answerTexts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    answerTexts.set(value, text);
  }
  return text;
}

/** The record's JSON text, each member's value serialised once for as long as it stays the same object. */
function recordText(record: object): string {
  const members = Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${JSON.stringify(name)}:${answerText(value)}`);
  return `{${members.join(',')}}`;
}

/**
 * Asks for the cache's current records to be written to the box and returns
 * at once; the future settles when the write is done (it never fails).
 */
export function saveResponseCache(): Promise<void> {
  if (saveWaiting) return saveWaiting;
  saveWaiting = enqueue(async () => {
    saveWaiting = null;
    const target = await box();
    const snapshot = shared.extract();
    const next = new Map<string, string>();
    for (const [key, record] of Object.entries(snapshot)) if (record) next.set(key, recordText(record));
    for (const [key, text] of next) {
      if (saved.get(key) !== text) await target.put(key, text);
    }
    for (const key of saved.keys()) {
      if (!next.has(key)) await target.delete(key);
    }
    saved = next;
  }).catch((error: unknown) => {
    Logger.warning(`Response cache not saved: ${textOf(error)}`);
  });
  return saveWaiting;
}

/** Settles when every write asked for so far is done. */
export function flushResponseCache(): Promise<void> {
  return queue;
}

/**
 * Drops every stored answer of a root field, in memory and in the box: an
 * answer the app could not read must not be served again by a cache-first
 * call, or the screen would fail on every opening without asking anew.
 */
export function forgetAnswers(rootField: string): Promise<void> {
  shared.evict({ id: 'ROOT_QUERY', fieldName: rootField });
  shared.gc();
  return saveResponseCache();
}

/** The number of clears so far; a request notes it when it is sent. */
export function responseCacheGeneration(): number {
  return generation;
}

/**
 * Drops what answers to requests sent before the last clear wrote into the
 * cache: a sign-out empties the cache, and an answer still in flight then
 * must not be served to, or stored for, whoever signs in next.
 */
export function dropLateAnswers(rootFields: readonly string[]): void {
  for (const fieldName of rootFields) shared.evict({ id: 'ROOT_QUERY', fieldName });
  shared.gc();
}

/** Empties the cache in memory and in the box. */
export function clearResponseCache(): Promise<void> {
  generation += 1;
  return enqueue(async () => {
    await shared.reset();
    saved = new Map();
    answerTexts = new WeakMap();
    await (await box()).clear();
  });
}
