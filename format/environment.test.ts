/*
 * Holds the declarations in ENVIRONMENT against the program's source text, the README's table and
 * the three functions that read a value. The sources are scanned as plain text, so a setting named
 * in a comment or a string counts as well as one that is read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENVIRONMENT, isOn, numberOf, type SettingName, textOf } from './environment';

const ROOT = join(import.meta.dirname, '..');
const FOLDERS = ['bin', 'bridge', 'bench', 'core', 'document', 'format', 'platform', 'resources', 'scripts', 'tests', 'ui'];
/** Plain JavaScript that runs before anything is built, so it reads its settings by name. */
const PRE_BUILD = /^(bin|scripts\/machine)\//;

/**
 * Paths come back relative to ROOT, the extra 1 dropping the separator, because PRE_BUILD matches
 * from the start of the path.
 */
function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|mjs|js|cjs)$/.test(entry.name) && !entry.parentPath.includes('node_modules'))
    .map((entry) => join(entry.parentPath, entry.name).slice(ROOT.length + 1));
}

/** The README's row for a setting, cell by cell. */
const row = (name: SettingName) => {
  const { kind, default: otherwise, for: who, about } = ENVIRONMENT[name];
  return [`\`${name}\``, kind, otherwise, who, about];
};

/**
 * The outer bars of "| a | b |" leave an empty piece at each end, which slice drops. A bar inside
 * a cell would split it in two.
 */
const cells = (line: string) =>
  line
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());

describe('the environment settings', () => {
  const files = FOLDERS.flatMap(sources).filter((file) => file !== 'format/environment.ts');

  it('declares every setting the code names, and only the pre-build scripts read one by name', () => {
    const named = new Set<string>();
    const direct: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(ROOT, file), 'utf8');
      for (const [name] of text.matchAll(/\bTESSRA_[A-Z0-9_]+\b/g)) named.add(name);
      if (!PRE_BUILD.test(file) && /\benv\.TESSRA_/.test(text)) direct.push(file);
    }
    expect([...named].filter((name) => !Object.hasOwn(ENVIRONMENT, name))).toEqual([]);
    expect(direct).toEqual([]);
  });

  it('are listed in the README, one row each, as declared', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const rows = readme
      .split('\n')
      .filter((line) => line.startsWith('| `TESSRA_'))
      .map(cells);
    // Arrays compare in order, so the README's rows must follow the order of the declarations.
    expect(rows).toEqual((Object.keys(ENVIRONMENT) as SettingName[]).map(row));
  });

  it.each([
    ['1', true, '1', 1],
    ['0', false, '0', null],
    ['', false, null, null],
    [undefined, false, null, null],
    ['-5', false, '-5', null],
    ['2.5', false, '2.5', 2.5],
    ['soon', false, 'soon', null],
  ])('reads %j as a flag %s, a text %j and a number %j', (value, on, text, number) => {
    // One value goes under a setting of each kind. The empty string counts as unset for text and
    // number, while "0" is a text but no number, since numbers must be above zero.
    const env = { TESSRA_TRACE: value, TESSRA_DIALOGS: value, TESSRA_CONVERT_HEAP_MB: value };
    expect([isOn(env, 'TESSRA_TRACE'), textOf(env, 'TESSRA_DIALOGS'), numberOf(env, 'TESSRA_CONVERT_HEAP_MB')]).toEqual([
      on,
      text,
      number,
    ]);
  });
});
