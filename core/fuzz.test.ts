// A short fixed-seed fuzz pass: mutants of small real files of every input
// kind convert, or are refused with one sentence of ours. `npm run fuzz`
// runs the long form in processes of their own, bounded in time and memory.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { classify, isOurMessage } from './__fixtures__/fuzz/classify';
import { INPUT_KINDS, type InputKind, mutant } from './__fixtures__/fuzz/mutate';
import { runConvert } from './convert';

const RUN_SEED = 20_261_230;
const MUTANTS_PER_KIND = 40;
const OUTPUTS: Readonly<Record<InputKind, string>> = { md: 'tsr', tsr: 'docx', docx: 'tsr', pdf: 'tsr' };

let folder = '';
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tessra-fuzz-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('isOurMessage', () => {
  it.each([
    ['tessra convert: This PDF is damaged, so Tessra could not read it.\n', true],
    ['tessra convert: Bad (uncompressed) XRef entry: 2R\n', false],
    ["tessra convert: Cannot read properties of null (reading 'text')\n", false],
    ['tessra convert: Could not read x.md.\nError: boom\n    at f (x.js:1:1)\n', false],
    [
      'tessra convert: warning: x.md: This file is not UTF-8; Tessra read it as Western (Windows-1252).\ntessra convert: Could not read x.md.\n',
      true,
    ],
    ['tessra convert: warning: x.md: Unexpected token.\ntessra convert: Could not read x.md.\n', false],
  ])('%j is ours: %s', (stderr, ours) => {
    expect(isOurMessage(stderr)).toBe(ours);
  });
});

/** Mutants the long run found (kind, run seed, index), kept so they stay mended. */
const FINDINGS: readonly (readonly [InputKind, number, number])[] = [
  // 2.8 to 3.3 MB of tiny paragraphs in 20 KB: past 30 s under load, now refused at once.
  ['docx', 1, 40],
  ['docx', 1, 105],
  ['docx', 1, 715],
  ['docx', 1, 739],
];

async function convertMutant(kind: InputKind, seed: number, index: number): Promise<string> {
  const input = join(folder, `${kind}-${seed}-${index}.${kind}`);
  await writeFile(input, mutant(kind, seed, index));
  let stderr = '';
  const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
    stderr += String(chunk);
    return true;
  });
  const code = await runConvert([input, join(folder, `${kind}-${seed}-${index}.out.${OUTPUTS[kind]}`)]).finally(() =>
    spy.mockRestore(),
  );
  const outcome = classify({ code, stderr, timedOut: false });
  return outcome === 'converted' || outcome === 'refused' ? outcome : `${outcome}: ${stderr}`;
}

describe('findings of the long fuzz run', () => {
  it.each(FINDINGS)('%s mutant of seed %i, number %i, converts or is refused within seconds', async (kind, seed, index) => {
    const started = Date.now();
    expect(await convertMutant(kind, seed, index)).toMatch(/^(converted|refused)$/);
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe.each(INPUT_KINDS)('fuzzed %s files', (kind) => {
  it(`${MUTANTS_PER_KIND} mutants convert or are refused in our words`, async () => {
    const outcomes: string[] = [];
    for (let index = 0; index < MUTANTS_PER_KIND; index++) outcomes.push(await convertMutant(kind, RUN_SEED, index));
    expect(outcomes.filter((o) => o !== 'converted' && o !== 'refused')).toEqual([]);
  }, 60_000);
});
