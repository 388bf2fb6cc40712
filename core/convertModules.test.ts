// `tessra convert` reads Markdown, Word and PDF without the stand-in DOM or
// the editing framework: a conversion runs in a process of its own where
// resolving either of them fails, as an import or as a require, so a
// conversion that needed one would fail with it.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleDocx } from '../format/docx/__fixtures__/sampleDocx';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';

/**
 * The folder that holds package.json: the child processes run in it, and package names are
 * resolved from it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIDELITY = join(ROOT, 'format', '__fixtures__', 'fidelity');

/** Packages a Markdown conversion must not load. */
const FORBIDDEN = '/node_modules/(happy-dom|lexical|@lexical/[^/]+)/';

/**
 * Hooks for ES imports. Each specifier is resolved first and the resulting URL tested, so a
 * forbidden package is caught however the importer spelled it and however deep in the dependencies
 * the import sits.
 */
const HOOKS = `
const FORBIDDEN = new RegExp(${JSON.stringify(FORBIDDEN)});
export async function resolve(specifier, context, nextResolve) {
  const resolved = await nextResolve(specifier, context);
  if (FORBIDDEN.test(resolved.url)) throw new Error('forbidden module ' + resolved.url);
  return resolved;
}
`;

/**
 * The module preloaded into each child. `register` covers imports, and the replaced
 * `Module._resolveFilename` covers require, which the guard must watch separately. FORBIDDEN is
 * written with forward slashes, so backslashes in a found path are turned first; the four typed
 * here come out as two in the written module, a string of one.
 */
const GUARD = (hooks: string): string => `
import { register, createRequire } from 'node:module';
const FORBIDDEN = new RegExp(${JSON.stringify(FORBIDDEN)});
register(${JSON.stringify(hooks)});
const Module = createRequire(import.meta.url)('node:module');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (...args) {
  const found = resolveFilename.apply(this, args);
  if (FORBIDDEN.test(found.replaceAll('\\\\', '/'))) throw new Error('forbidden module ' + found);
  return found;
};
`;

/**
 * Made anew for each test and removed after it, so no output of one conversion can pass for that
 * of the next.
 */
let folder = '';

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tessra-convert-modules-'));
  await writeFile(join(folder, 'hooks.mjs'), HOOKS);
  // The guard registers the hooks by absolute file URL, so they load whatever folder the child
  // runs in.
  await writeFile(join(folder, 'guard.mjs'), GUARD(pathToFileURL(join(folder, 'hooks.mjs')).href));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Runs `script` (module text) under the guard; its exit code and standard error. */
function runGuarded(script: string): Promise<{ code: number; stderr: string }> {
  // The .mts ending makes the script an ES module wherever it lies, which its top-level await
  // needs.
  return writeFile(join(folder, 'run.mts'), script).then(
    () =>
      new Promise((resolve) => {
        // Preloads run in the order given, so the guard wraps whatever resolver tsx has left in
        // place. A failed run still resolves the promise: the tests look at the code themselves,
        // and a child ended by a signal, which has no exit code, counts as 1.
        execFile(
          process.execPath,
          ['--import', 'tsx', '--import', pathToFileURL(join(folder, 'guard.mjs')).href, join(folder, 'run.mts')],
          { cwd: ROOT },
          (error, _stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stderr }),
        );
      }),
  );
}

describe('tessra convert', () => {
  // Shows that the guard bites; without this, the conversions below could pass under a guard that
  // did nothing.
  it('the guard stops a process that loads the stand-in DOM or the editing framework', async () => {
    const fromRoot = createRequire(join(ROOT, 'package.json'));
    for (const name of ['happy-dom', 'lexical', '@lexical/html']) {
      // The script lies in the temporary folder, where a bare package name would not resolve. The
      // import therefore names the resolved file, and the require starts from the root's
      // package.json.
      const asImport = `await import(${JSON.stringify(pathToFileURL(fromRoot.resolve(name)).href)});\n`;
      const asRequire = `import { createRequire } from 'node:module';\ncreateRequire(${JSON.stringify(join(ROOT, 'package.json'))})(${JSON.stringify(name)});\n`;
      for (const script of [asImport, asRequire]) {
        const { code, stderr } = await runGuarded(script);
        expect(code, script).not.toBe(0);
        // The message matters as well as the exit code, since a package that was simply not found
        // would end the child with a failure too.
        expect(stderr, script).toContain('forbidden module');
      }
    }
  });

  it('converts Markdown of every kind to native text and back without either', async () => {
    const diagram =
      '```tessra-diagram\n{"version":2,"elements":[{"id":"a","x":0,"y":0,"width":80,"height":40,"text":"Step"}]}\n```\n';
    const inputs = ['raw-html.md', 'notes.md', 'merged.md', 'lists.md', 'pandoc-html.md'];
    const sources = await Promise.all(inputs.map((name) => readFile(join(FIDELITY, name), 'utf8')));
    // Blank lines between the sources keep the last block of one from running into the first of
    // the next. The quote, rule, code and diagram are added here, so those kinds are present
    // whatever the fixtures hold.
    await writeFile(
      join(folder, 'in.md'),
      `${sources.join('\n\n')}\n\n> quoted\n\n---\n\n\`\`\`ts\nlet x = 1;\n\`\`\`\n\n${diagram}`,
    );
    const convert = pathToFileURL(join(ROOT, 'core', 'convert.ts')).href;
    // Both conversions start from in.md, one to native text and one to Markdown, in the same
    // child. The child fails if either returns a code other than 0.
    const { code, stderr } = await runGuarded(
      [
        `const { runConvert } = await import(${JSON.stringify(convert)});`,
        `const at = (name) => ${JSON.stringify(folder)} + '/' + name;`,
        `const codes = [await runConvert([at('in.md'), at('out.tsr')]), await runConvert([at('in.md'), at('out.md')])];`,
        'process.exitCode = codes.some((c) => c !== 0) ? 1 : 0;',
      ].join('\n'),
    );
    // Checked before the exit code, so that a load the guard stopped is reported as such and not
    // as a bare failure.
    expect(stderr).not.toContain('forbidden module');
    expect(code, stderr).toBe(0);
    const blocks = (JSON.parse(await readFile(join(folder, 'out.tsr'), 'utf8')) as { root: { children: { type: string }[] } })
      .root.children;
    // Compared as whole sets of top-level block types: a kind that got lost fails the test, and so
    // does one that was not expected.
    expect(new Set(blocks.map((b) => b.type))).toEqual(
      new Set(['heading', 'paragraph', 'list', 'quote', 'code', 'table', 'rawhtml', 'diagram', 'horizontalrule']),
    );
    expect(await readFile(join(folder, 'out.md'), 'utf8')).toContain('<details>');
  }, 60_000);

  it.each([
    { name: 'sample.docx', bytes: sampleDocx },
    {
      name: 'notes.pdf',
      // A function, as `sampleDocx` is, so a case's bytes are built when that case runs and not
      // while the table is read.
      bytes: async () =>
        makePdf([
          textContent([
            { text: 'Field notes', x: 72, y: 720, size: 18 },
            { text: 'The river rose two metres overnight and the ford was closed.', x: 72, y: 690 },
          ]),
        ]),
    },
  ])(
    'converts $name to native text without either',
    async ({ name, bytes }) => {
      await writeFile(join(folder, name), await bytes());
      const convert = pathToFileURL(join(ROOT, 'core', 'convert.ts')).href;
      const { code, stderr } = await runGuarded(
        [
          `const { runConvert } = await import(${JSON.stringify(convert)});`,
          `process.exitCode = await runConvert([${JSON.stringify(join(folder, name))}, ${JSON.stringify(join(folder, 'out.tsr'))}]);`,
        ].join('\n'),
      );
      expect(stderr).not.toContain('forbidden module');
      expect(code, stderr).toBe(0);
      const blocks = (JSON.parse(await readFile(join(folder, 'out.tsr'), 'utf8')) as { root: { children: unknown[] } }).root
        .children;
      // What the blocks hold is left open here; the point is that the guarded conversion produced
      // some.
      expect(blocks.length).toBeGreaterThan(0);
    },
    60_000,
  );
});
