// The fidelity fixtures: small files made by real producers (see the README
// beside them), each with its hand-written structure facts, and the scoring
// of a round trip's Markdown against them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Facts, type FactValue, markdownFacts } from './markdownFacts';

export type FixtureKind = 'md' | 'docx' | 'pdf';

export interface Fixture {
  /** The file's name, e.g. "lists.md". */
  name: string;
  kind: FixtureKind;
  bytes: Buffer;
  /** What every round trip must keep, from `<name without extension>.facts.json`. */
  facts: Facts;
}

export const FIXTURE_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../format/__fixtures__/fidelity');

export function loadFixtures(): Fixture[] {
  return readdirSync(FIXTURE_FOLDER)
    .filter((name) => /\.(md|docx|pdf)$/.test(name) && name !== 'README.md')
    .sort()
    .map((name) => {
      const kind = (/\.(docx|pdf)$/.exec(name)?.[1] ?? 'md') as FixtureKind;
      const stem = name.replace(/\.(md|docx|pdf)$/, '');
      const facts = JSON.parse(readFileSync(join(FIXTURE_FOLDER, `${stem}.facts.json`), 'utf8')) as Facts;
      return { name, kind, bytes: readFileSync(join(FIXTURE_FOLDER, name)), facts };
    });
}

export interface FactResult {
  fact: string;
  expected: FactValue;
  /** What the Markdown holds; undefined when it has no such fact at all. */
  actual: FactValue | undefined;
  held: boolean;
}

/** Order-insensitive for object keys, order-sensitive for lists. */
function sameValue(a: FactValue | undefined, b: FactValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
  }
  if (typeof a === 'object' || typeof b === 'object') {
    if (typeof a !== 'object' || typeof b !== 'object') return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameValue(a[key], b[key]));
  }
  return a === b;
}

/** Each of the fixture's facts, held or not by the Markdown a round trip gave. */
export function scoreFacts(expected: Facts, markdown: string): FactResult[] {
  const found = markdownFacts(markdown);
  return Object.entries(expected).map(([fact, value]) => ({
    fact,
    expected: value,
    actual: found[fact],
    held: sameValue(value, found[fact]),
  }));
}
