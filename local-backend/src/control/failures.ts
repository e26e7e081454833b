/**
 * Failures planned through the control interface: the next call(s) of an
 * operation answer the way a broken or slow backend would. A call is matched
 * by its operation name or by any of its root fields, so both "track" and
 * "session" name the session report.
 */

export const FAILURE_KINDS = ['http401', 'http500', 'graphql', 'invalidArgs', 'delay', 'malformed'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface FailureRule {
  operation: string;
  kind: FailureKind;
  message?: string;
  /** For "delay": how long to wait before answering normally. */
  delayMs: number;
  /** How many matching calls still fail. */
  times: number;
  /** For "malformed": the data object answered in place of the real one, sent as it is. */
  data?: Record<string, unknown>;
}

export class ControlInputError extends Error {}

const DEFAULT_DELAY_MS = 2000;
const MAX_DELAY_MS = 120_000;

function isKind(value: unknown): value is FailureKind {
  return typeof value === 'string' && (FAILURE_KINDS as readonly string[]).includes(value);
}

export function parseFailureRule(body: unknown): FailureRule {
  if (typeof body !== 'object' || body === null) throw new ControlInputError('Expected a JSON object');
  const b = body as Record<string, unknown>;
  if (typeof b.operation !== 'string' || b.operation.trim() === '') {
    throw new ControlInputError('"operation" must name a root field or an operation');
  }
  if (!isKind(b.kind)) throw new ControlInputError(`"kind" must be one of ${FAILURE_KINDS.join(', ')}`);
  if (b.message !== undefined && typeof b.message !== 'string') {
    throw new ControlInputError('"message" must be a text');
  }
  const delayMs = b.delayMs ?? DEFAULT_DELAY_MS;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new ControlInputError(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw new ControlInputError('"times" must be a whole number of at least 1');
  }
  let data: Record<string, unknown> | undefined;
  if (b.kind === 'malformed') {
    if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data)) {
      throw new ControlInputError('"data" must be the JSON object to answer with');
    }
    data = b.data as Record<string, unknown>;
  }
  return { operation: b.operation.trim(), kind: b.kind, message: b.message, delayMs, times, data };
}

export class FailurePlan {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  /** The first planned failure for a call known by these names, used up by one. */
  take(names: readonly string[]): FailureRule | null {
    const rule = this.rules.find((r) => names.includes(r.operation));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  clear(): void {
    this.rules = [];
  }
}
