import type { DocRecord } from './doc-store';

// What the store counts as one key, and how an example picks records; the collection's
// indexes and scans both go by these rules.

export type Getter = (record: unknown) => unknown;

/** Reads a dotted path ("value.eventId"); split once, then used for every record. */
export function compilePath(path: string): Getter {
  const steps = path.split('.');
  if (steps.length === 1) {
    return (record) =>
      record !== null && typeof record === 'object' ? (record as DocRecord)[path] : undefined;
  }
  return (record) => {
    let current: unknown = record;
    for (const step of steps) {
      if (current === null || typeof current !== 'object') return undefined;
      current = (current as DocRecord)[step];
    }
    return current;
  };
}

/** Value at a dotted path; undefined when any step is missing. */
export function valueAt(record: unknown, path: string): unknown {
  return compilePath(path)(record);
}

/**
 * Ids travel both as numbers and as numeric texts (an address parameter, a GraphQL ID), so
 * 7 and "7" are one key. Only a text that is exactly a number's own spelling counts: long card
 * numbers and ids with leading zeros would otherwise round or fold onto someone else's key.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const key = keyOf(a);
  return key !== undefined && key === keyOf(b);
}

/**
 * The index key of a value: a number for numbers and numeric texts, the text itself for
 * other texts (a Map keeps the number 7 and the text "seven" apart by type), the boolean for
 * booleans; undefined for anything that is not a key.
 */
export type Key = number | string | boolean;

export function keyOf(value: unknown): Key | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? value + 0 : undefined;
    case 'string':
      return numericKey(value) ?? value;
    case 'boolean':
      return value;
    default:
      return undefined;
  }
}

/** The number a text spells exactly ("7", not "07" or "7.0"); undefined otherwise. */
export function numericKey(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const number = Number(trimmed);
  return String(number) === trimmed ? number : undefined;
}

/** `sameValue(v, expected)` with the expected side worked out once. */
function equalTo(expected: unknown): (value: unknown) => boolean {
  const key = keyOf(expected);
  // Only a number and a numeric text can be equal without being identical.
  if (typeof key !== 'number') return (value) => value === expected;
  return (value) =>
    value === key || value === expected || (typeof value === 'string' && numericKey(value) === key);
}

/** One test for a whole example, compiled before the records are visited. */
export function compileExample(example: DocRecord): (record: unknown) => boolean {
  const tests: ((record: unknown) => boolean)[] = [];
  for (const path in example) {
    const get = compilePath(path);
    const equal = equalTo(example[path]);
    tests.push((record) => equal(get(record)));
  }
  if (tests.length === 0) return () => true;
  if (tests.length === 1) return tests[0];
  return (record) => tests.every((test) => test(record));
}

export function matchesExample(record: unknown, example: DocRecord): boolean {
  return compileExample(example)(record);
}
