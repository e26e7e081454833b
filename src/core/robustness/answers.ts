/**
 * Generated backend answers for the property suites: each is shaped like a
 * real answer (a template taken from the local backend's documents) but has
 * members dropped, nulled, of another kind, emptied, pushed to huge or
 * negative numbers, very long texts, unknown enumeration values and deep
 * nesting. Every answer is plain JSON, as the transport hands it on.
 *
 * The seed is fixed so a CI run is repeatable; QLOR_PROPERTY_RUNS raises the
 * number of answers per property and QLOR_PROPERTY_SEED picks another seed.
 */
import fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const DEFAULT_RUNS = 400;

function envNumber(name: string): number | null {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Runs of a property: `share` of the base count, which QLOR_PROPERTY_RUNS sets. */
export function propertyRuns(share = 1): number {
  const base = envNumber('QLOR_PROPERTY_RUNS') ?? DEFAULT_RUNS;
  return Math.max(1, Math.round(base * share));
}

export const PROPERTY_SEED = envNumber('QLOR_PROPERTY_SEED') ?? 20261226;

/** Counts the answers a suite tried and prints the count once the suite is done. */
export class AnswerCounter {
  private readonly counts = new Map<string, number>();

  count(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  get total(): number {
    let sum = 0;
    for (const n of this.counts.values()) sum += n;
    return sum;
  }

  report(suite: string): string {
    const lines = [...this.counts].map(([name, n]) => `  ${String(n).padStart(6)}  ${name}`);
    return `${suite}: ${this.total} generated answers tried (seed ${PROPERTY_SEED})\n${lines.join('\n')}`;
  }
}

/** The options every property of the suites runs with. */
export function runOptions(share = 1): fc.Parameters<unknown> {
  return { seed: PROPERTY_SEED, numRuns: propertyRuns(share), endOnFailure: false };
}

const LONG_TEXT = 'Ⓠ long text '.repeat(2_000);
const HUGE_NUMBERS = [
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  1e300,
  -1e300,
  Number.MAX_SAFE_INTEGER * 1024,
  -Number.MAX_SAFE_INTEGER * 1024,
  1e21,
  Number.MIN_VALUE,
  -1,
  -0.5,
  0,
];

export const oddNumber: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom(...HUGE_NUMBERS),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const oddText: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom('', LONG_TEXT, 'NOT_A_KNOWN_VALUE', '5', '-1', 'null', 'true', '<b>bold</b>', '1e400'),
  fc.string({ maxLength: 12 }),
);

function nested(depth: number, inList: boolean): Json {
  let value: Json = 'bottom';
  for (let i = 0; i < depth; i++) value = inList ? [value] : { deeper: value };
  return value;
}

const deepNesting: fc.Arbitrary<Json> = fc
  .tuple(fc.integer({ min: 20, max: 300 }), fc.boolean())
  .map(([depth, inList]) => nested(depth, inList));

/** A value of any kind, chosen to surprise a reader. */
export const oddValue: fc.Arbitrary<Json> = fc.oneof(
  oddNumber,
  oddText,
  fc.boolean(),
  // Fresh objects each time, since a reader may change what it was handed.
  fc.constant(null).map((): Json => []),
  fc.constant(null).map((): Json => ({})),
  fc.constant(null).map((): Json => [null, 1, 'x']),
  deepNesting,
);

const ABSENT = Symbol('absent');

/**
 * Answers like the template. `calm` is how many times likelier a member keeps
 * its template's shape than it turns odd: low values give mostly broken
 * answers, high values mostly readable ones, so both paths are walked.
 */
export function answerLike(template: Json, calm: number): fc.Arbitrary<Json> {
  const odd = { arbitrary: oddValue, weight: 1 };
  if (Array.isArray(template)) {
    const items =
      template.length === 0 ? [fc.constant(null as Json)] : template.map((t) => answerLike(t, calm));
    return fc.oneof(
      { arbitrary: fc.array(fc.oneof(...items), { maxLength: 8 }), weight: calm },
      { arbitrary: fc.constant(null).map((): Json => []), weight: 1 },
      odd,
    );
  }
  if (template !== null && typeof template === 'object') {
    const members: Record<string, fc.Arbitrary<Json | typeof ABSENT>> = {};
    for (const [key, value] of Object.entries(template)) {
      members[key] = fc.oneof(
        { arbitrary: answerLike(value, calm), weight: calm },
        { arbitrary: fc.constant(ABSENT), weight: 1 },
        { arbitrary: fc.constant(null), weight: 1 },
      );
    }
    const record = fc
      .tuple(
        fc.record(members),
        fc.option(fc.tuple(fc.constantFrom('unknownMember', '__proto_like'), oddValue)),
      )
      .map(([map, extra]) => {
        const out: { [key: string]: Json } = {};
        for (const [key, value] of Object.entries(map)) if (value !== ABSENT) out[key] = value as Json;
        if (extra) out[extra[0]] = extra[1];
        return out as Json;
      });
    return fc.oneof({ arbitrary: record, weight: calm }, odd);
  }
  if (typeof template === 'number') {
    const near = Number.isInteger(template)
      ? fc.integer({ min: -1_000_000, max: 1_000_000 })
      : fc.double({ min: -1e6, max: 1e6, noNaN: true });
    return fc.oneof(
      { arbitrary: fc.constant(template as Json), weight: calm },
      { arbitrary: near as fc.Arbitrary<Json>, weight: calm },
      { arbitrary: oddNumber, weight: 1 },
      odd,
    );
  }
  if (typeof template === 'string') {
    return fc.oneof(
      { arbitrary: fc.constant(template as Json), weight: 2 * calm },
      { arbitrary: oddText, weight: 1 },
      odd,
    );
  }
  if (typeof template === 'boolean') {
    return fc.oneof({ arbitrary: fc.boolean() as fc.Arbitrary<Json>, weight: calm }, odd);
  }
  return fc.oneof({ arbitrary: fc.constant(null), weight: calm }, odd);
}

/** Mostly broken and mostly readable answers like the template, in equal shares. */
export function answersLike(template: Json): fc.Arbitrary<Json> {
  return fc.oneof(answerLike(template, 2), answerLike(template, 12), answerLike(template, 60));
}

/** A data object: the answer's root is always an object, as a GraphQL result's data is. */
export function dataLike(template: { [key: string]: Json }): fc.Arbitrary<{ [key: string]: Json }> {
  return answersLike(template).map((answer) =>
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : { value: answer },
  );
}

/** The paths of numbers that are not finite in what a view draws; empty when every number is finite. */
export function nonFiniteNumbers(value: unknown, path = '$', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} = ${value}`];
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? [] : [`${path} = Invalid Date`];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  if (value instanceof Map) value = Object.fromEntries(value);
  return Object.entries(value as object).flatMap(([key, member]) =>
    nonFiniteNumbers(member, `${path}.${key}`, seen),
  );
}

/** Texts that show a number gone wrong: "NaN", "Infinity", "Invalid Date". */
export function brokenTexts(texts: readonly string[]): string[] {
  return texts.filter((text) => /NaN|Infinity|Invalid Date/.test(text));
}

/**
 * Whether a thrown value shows a reader that trusted a member it never
 * checked (a property read on null, a call of a non-function, a runaway
 * recursion) rather than a refusal of the answer.
 */
export function isUncheckedRead(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  return /Cannot read prop|Cannot convert|is not a function|is not iterable|Maximum call stack|undefined is not|null is not/.test(
    error.message,
  );
}
