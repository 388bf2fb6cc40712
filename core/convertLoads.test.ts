// What `tessra convert` loads to read a file: a Word file is read without the
// stand-in DOM and without the editing framework. A child process converts
// with a resolve hook that writes down every module it loads; a Markdown file
// with footnotes, which still needs the HTML import, shows the hook sees them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleDocx } from '../format/docx/__fixtures__/sampleDocx';

const folder = mkdtempSync(join(tmpdir(), 'tessra-convert-loads-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const HOOK = (log: string): string => `
import { appendFileSync } from 'node:fs';
export async function resolve(specifier, context, next) {
  const resolved = await next(specifier, context);
  appendFileSync(${JSON.stringify(log)}, resolved.url + '\\n');
  return resolved;
}`;

/** The modules a conversion of the file loads, by URL; fails when the conversion does. */
function modulesLoadedConverting(name: string, bytes: Uint8Array | string): string[] {
  const input = join(folder, name);
  const log = join(folder, `${name}.loaded`);
  writeFileSync(input, bytes);
  writeFileSync(log, '');
  const convert = pathToFileURL(join(import.meta.dirname, 'convert.ts')).href;
  const script = `
import { register } from 'node:module';
register('data:text/javascript,' + encodeURIComponent(${JSON.stringify(HOOK(log))}));
const { runConvert } = await import(${JSON.stringify(convert)});
process.exitCode = await runConvert([${JSON.stringify(input)}, ${JSON.stringify(join(folder, `${name}.tsr`))}]);`;
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(child.status, child.stderr).toBe(0);
  return readFileSync(log, 'utf8').split('\n').filter(Boolean);
}

const FRAMEWORK = /\/node_modules\/(?:happy-dom|lexical|@lexical\/[^/]+)\//;

describe('tessra convert', () => {
  it('reads a Word file without the stand-in DOM or the editing framework', async () => {
    const loaded = modulesLoadedConverting('in.docx', await sampleDocx());
    expect(loaded.some((url) => url.includes('/format/docx/wordToNative'))).toBe(true);
    expect(loaded.filter((url) => FRAMEWORK.test(url))).toEqual([]);
  });

  it('still loads both for a Markdown file that needs the HTML import', () => {
    const loaded = modulesLoadedConverting('notes.md', 'A claim.[^1]\n\n[^1]: Its source.\n');
    expect(loaded.some((url) => /\/node_modules\/happy-dom\//.test(url))).toBe(true);
    expect(loaded.some((url) => /\/node_modules\/(?:lexical|@lexical\/)/.test(url))).toBe(true);
  });
});
