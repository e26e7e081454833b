/**
 * The one GraphQL response cache of the process, shared by every client
 * object (the auth clients' included), so an answer stored through one object
 * is found by every other and nothing is lost between objects.
 *
 * Objects are not normalised by id: answers are kept per root field and
 * arguments, the way the backend gave them. The cache is persisted in the
 * key-value box "graphqlClientStore", one entry per root record, written back
 * a moment after the operations that may have stored an answer: the caller
 * gets its result, and the screen draws it, before the write. A burst of
 * answers (a tab opening) makes one write once it is over. Writes are
 * queued so an older picture never overwrites a newer one, and a write asked
 * for while one is waiting to start is that write. Only answers that changed
 * since the last write are serialised again (the cache keeps an unchanged
 * answer as the same object), and only records whose text changed are put.
 * Operations that carry a secret are sent past the cache (`noStore`) and
 * never reach the box.
 *
 * An answer from the backend (network-only, or cache-first with nothing
 * stored) goes to its caller as it came and is written into the cache with
 * that write, not before: writing it and reading it back before the caller
 * sees it, as Apollo's own cache-first path does, took longer than drawing a
 * long conversation's first rows. Every read of the cache (an eviction, the save)
 * first writes the answers still waiting, in the order they came, so nothing
 * reads around them; a cache-first call writes them in that order up to the
 * last one that shares a root field with it, as the others cannot hold what
 * it reads (objects are kept under their root field). Should a cache-first answer
 * to the same call (the all-time heat map is sent both ways) be written while
 * one waits, the waiting one replaces it: both are the backend's answers of
 * the same moment.
 */
import { InMemoryCache, type DocumentNode, type NormalizedCacheObject } from '@apollo/client';
import { platform } from '../../../platform/services';
import type { KeyValueBox } from '../../../platform/keyValueBox/types';
import type { TimerHandle } from '../../../platform/clock/types';
import { textOf } from '../../exceptions';
import { Logger } from '../../../quality/logger';
import { rootFieldNames, sharesRootField } from './document';

export const RESPONSE_CACHE_BOX = 'graphqlClientStore';

function newCache(): InMemoryCache {
  // No result caching: the cache is read only by the calls themselves (nothing watches a query), so
  // keeping every read result and what it depends on for a later identical read only held memory
  // (about half a MiB once Today is drawn).
  return new InMemoryCache({ dataIdFromObject: () => false, resultCaching: false });
}

const shared = newCache();
/**
 * What was last written under each box key, so unchanged records are not rewritten: the text read at the
 * restore, or the members a save serialised. The members are the texts `answerTexts` holds anyway, so a
 * saved record does not keep a second copy of its whole text (the root record is most of the cache).
 */
type SavedRecord = string | readonly string[];
let saved = new Map<string, SavedRecord>();
let queue: Promise<void> = Promise.resolve();
/** Counts the clears, so an answer to a request sent before the last one can be told apart. */
let generation = 0;

/** How long the box write waits for the next answer of a burst, and for how long at most in all. */
export const SAVE_DELAY_MS = 1_000;
export const SAVE_MAX_DELAY_MS = 5_000;

interface WaitingAnswer {
  readonly cache: InMemoryCache;
  readonly query: DocumentNode;
  readonly variables: Record<string, unknown> | undefined;
  readonly data: Record<string, unknown>;
}

/**
 * Network-only answers handed to their callers and not yet written into their
 * cache, oldest first. A clear or a restore empties it, so all were sent since.
 */
let waiting: WaitingAnswer[] = [];
let saveTimer: TimerHandle | null = null;
let firstAskedAt: number | null = null;

function box(): Promise<KeyValueBox> {
  return platform().boxStore.openBox(RESPONSE_CACHE_BOX);
}

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Keeps a network-only answer, already given to its caller, to be written
 * into `cache` with the next save. `sentIn` is the clear count when its
 * request went out: an answer that outlived a clear is never written.
 */
export function storeAnswerLater(
  cache: InMemoryCache,
  query: DocumentNode,
  variables: Record<string, unknown> | undefined,
  data: Record<string, unknown>,
  sentIn: number,
): void {
  if (sentIn !== generation) return;
  waiting.push({ cache, query, variables, data });
  saveSoon();
}

function writeAnswer(answer: WaitingAnswer): void {
  try {
    answer.cache.writeQuery({
      query: answer.cache.transformDocument(answer.query),
      variables: answer.variables,
      data: answer.data,
    });
  } catch (error) {
    // The caller already has the answer; only its stored copy is lost, so the next call asks again.
    Logger.warning(`Response not stored: ${textOf(error)}`);
  }
}

/**
 * Writes the waiting answers into their caches, oldest first; a cache read
 * calls it first. For a read of `forQuery` it stops after the last answer
 * that shares a root field with it: the later ones cannot change what it
 * reads, and writing in order keeps the newest answer of every field.
 */
export function writeWaitingAnswers(forQuery?: DocumentNode): void {
  let count = waiting.length;
  if (forQuery) {
    const read = rootFieldNames(forQuery);
    while (count > 0 && !sharesRootField(read, rootFieldNames(waiting[count - 1].query))) count -= 1;
  }
  const due = waiting.slice(0, count);
  waiting = waiting.slice(count);
  for (const answer of due) writeAnswer(answer);
}

/**
 * The save timer's work: the waiting answers one per task, so a tap that
 * comes meanwhile waits for one answer's write at most, then the box write.
 */
function writeThenSave(): void {
  saveTimer = null;
  const next = waiting.shift();
  if (next) writeAnswer(next);
  if (waiting.length > 0) saveTimer = platform().scheduler.setTimeout(writeThenSave, 0);
  else void saveResponseCache();
}

/**
 * Asks for the box write once the current burst of answers is over: it waits
 * `SAVE_DELAY_MS` after the last ask, and never more than `SAVE_MAX_DELAY_MS`
 * after the first one still waiting.
 */
function saveSoon(): void {
  const { clock, scheduler } = platform();
  const now = clock.now();
  firstAskedAt ??= now;
  if (saveTimer) scheduler.clear(saveTimer);
  const wait = Math.max(0, Math.min(SAVE_DELAY_MS, firstAskedAt + SAVE_MAX_DELAY_MS - now));
  saveTimer = scheduler.setTimeout(writeThenSave, wait);
}

function cancelSaveSoon(): void {
  if (saveTimer) platform().scheduler.clear(saveTimer);
  saveTimer = null;
  firstAskedAt = null;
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
  // What waits to be written belongs to the picture the restore replaces.
  waiting = [];
  cancelSaveSoon();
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

/**
 * The record's members as name and value texts, one after the other, each member's value serialised once for
 * as long as it stays the same object.
 */
function recordMembers(record: object): string[] {
  const members: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) members.push(JSON.stringify(name), answerText(value));
  }
  return members;
}

/** The record's JSON text from its members. */
function recordText(members: readonly string[]): string {
  const pairs: string[] = [];
  for (let i = 0; i < members.length; i += 2) pairs.push(`${members[i]}:${members[i + 1]}`);
  return `{${pairs.join(',')}}`;
}

function isSaved(last: SavedRecord | undefined, members: readonly string[]): boolean {
  if (last === undefined) return false;
  if (typeof last === 'string') return last === recordText(members);
  return last.length === members.length && last.every((text, i) => text === members[i]);
}

/**
 * Asks for the cache's current records to be written to the box and returns
 * at once; the future settles when the write is done (it never fails).
 */
export function saveResponseCache(): Promise<void> {
  cancelSaveSoon();
  if (saveWaiting) return saveWaiting;
  saveWaiting = enqueue(async () => {
    saveWaiting = null;
    const target = await box();
    writeWaitingAnswers();
    const snapshot = shared.extract();
    const next = new Map<string, SavedRecord>();
    for (const [key, record] of Object.entries(snapshot)) {
      if (!record) continue;
      const members = recordMembers(record);
      if (!isSaved(saved.get(key), members)) await target.put(key, recordText(members));
      next.set(key, members);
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

/** Writes at once what waits for the next save, and settles when every write asked for so far is done. */
export function flushResponseCache(): Promise<void> {
  if (saveTimer || waiting.length > 0) void saveResponseCache();
  return queue;
}

/**
 * Drops every stored answer of a root field, in memory and in the box: an
 * answer the app could not read must not be served again by a cache-first
 * call, or the screen would fail on every opening without asking anew.
 */
export function forgetAnswers(rootField: string): Promise<void> {
  writeWaitingAnswers();
  shared.evict({ id: 'ROOT_QUERY', fieldName: rootField });
  shared.gc();
  return saveResponseCache();
}

/** The number of clears so far; a request notes it when it is sent. */
export function responseCacheGeneration(): number {
  return generation;
}

/** Empties the cache in memory and in the box. */
export function clearResponseCache(): Promise<void> {
  generation += 1;
  waiting = [];
  cancelSaveSoon();
  return enqueue(async () => {
    await shared.reset();
    saved = new Map();
    answerTexts = new WeakMap();
    await (await box()).clear();
  });
}
