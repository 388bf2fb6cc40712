// Round-trip fidelity over the fixtures of format/__fixtures__/fidelity/: for
// each leg, the structure facts held per fixture by Tessra's round trip beside
// pandoc's own on the same file, the overall shares, and the facts Tessra
// loses. The goal is every fact held, and never fewer than pandoc.
import { type FactResult, type Fixture, loadFixtures, scoreFacts } from '../tests/fidelity/fixtures';
import { hasPandoc, LEGS, type Leg } from '../tests/fidelity/legs';

interface Score {
  held: number;
  total: number;
}

/**
 * No facts gives a dash instead of a division by zero. The share is rounded, so 199 of 200 reads
 * as 100%; the counts that cell prints beside it show the difference.
 */
const share = ({ held, total }: Score): string => (total === 0 ? '—' : `${((100 * held) / total).toFixed(0)}%`);
const cell = (score: Score | null): string => (score === null ? 'n/a' : `${score.held}/${score.total} ${share(score)}`);
const scoreOf = (results: FactResult[]): Score => ({ held: results.filter((r) => r.held).length, total: results.length });
const add = (a: Score, b: Score): Score => ({ held: a.held + b.held, total: a.total + b.total });

async function measure(run: (bytes: Buffer) => Promise<string>, fixture: Fixture): Promise<FactResult[]> {
  return scoreFacts(fixture.facts, await run(fixture.bytes));
}

function table(rows: string[][]): string {
  // The heading row sets the number of columns. The closing row has a fourth cell, which finds no
  // width and is printed unpadded.
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  return rows.map((row) => row.map((text, column) => text.padEnd(widths[column] ?? 0)).join('  ')).join('\n');
}

/**
 * Shared by all legs: measureLeg adds to both totals and to the lost list, and they are read only
 * after the last leg.
 */
const overall: Record<'tessra' | 'pandoc', Score> = { tessra: { held: 0, total: 0 }, pandoc: { held: 0, total: 0 } };
const lostLines: string[] = [];

async function measureLeg(leg: Leg, fixtures: Fixture[]): Promise<void> {
  const rows = [['fixture', 'Tessra', 'pandoc']];
  let tessraSum: Score = { held: 0, total: 0 };
  let pandocSum: Score = { held: 0, total: 0 };
  for (const fixture of fixtures) {
    // Null means the leg could not run. It prints as n/a and adds nothing to the totals, so it
    // isn't counted as lost facts.
    const ours = leg.tessraNeedsPandoc && !hasPandoc ? null : await measure(leg.tessra, fixture);
    const theirs = hasPandoc ? await measure(leg.pandoc, fixture) : null;
    if (ours) {
      tessraSum = add(tessraSum, scoreOf(ours));
      const lost = ours.filter((r) => !r.held).map((r) => r.fact);
      if (lost.length > 0) lostLines.push(`  ${leg.name} · ${fixture.name}: ${lost.join('; ')}`);
    }
    if (theirs) pandocSum = add(pandocSum, scoreOf(theirs));
    rows.push([fixture.name, cell(ours && scoreOf(ours)), cell(theirs && scoreOf(theirs))]);
  }
  // Compares the number of facts held, not the shares. That is fair because both sides are
  // measured on the same fixtures whenever pandoc is present. With no facts on either side there
  // is no verdict.
  const floor =
    tessraSum.total === 0 || pandocSum.total === 0
      ? ''
      : tessraSum.held >= pandocSum.held
        ? 'at or above pandoc'
        : 'below pandoc';
  rows.push(['all', cell(tessraSum.total > 0 ? tessraSum : null), cell(pandocSum.total > 0 ? pandocSum : null), floor]);
  overall.tessra = add(overall.tessra, tessraSum);
  overall.pandoc = add(overall.pandoc, pandocSum);
  process.stdout.write(`\n${leg.name} (facts held / total)\n${table(rows)}\n`);
}

const fixtures = loadFixtures();
if (!hasPandoc)
  process.stdout.write('pandoc is not installed: no pandoc column, and no Word → Markdown read-back of our Word files\n');
// Legs run one after another, which keeps their tables whole and in the order of LEGS. Each gets
// only the fixtures of the format it starts from.
for (const leg of LEGS)
  await measureLeg(
    leg,
    fixtures.filter((f) => f.kind === leg.from),
  );
process.stdout.write(
  `\noverall: Tessra ${cell(overall.tessra)}, pandoc ${hasPandoc ? cell(overall.pandoc) : 'n/a'} (goal: every fact held)\n`,
);
if (lostLines.length > 0) process.stdout.write(`\nfacts Tessra does not keep yet:\n${lostLines.join('\n')}\n`);
