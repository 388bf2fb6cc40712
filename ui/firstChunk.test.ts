// The page's first chunk holds what the Home screen needs and nothing of the
// editing framework: that comes in a chunk of its own, loaded after the first
// paint. A static import of the editor from the workspace would undo this.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Metafile } from 'esbuild';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const EDITING = [
  /node_modules\/(lexical|@lexical)\//,
  /^document\/(nodes|import)\//,
  /^ui\/editor\/(?!alerts\/)/,
  /^ui\/diagram\//,
];

async function chunksOfPage(): Promise<Metafile> {
  const result = await build({
    entryPoints: [join(ROOT, 'ui/main.tsx')],
    absWorkingDir: ROOT,
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(ROOT, 'out'),
    write: false,
    metafile: true,
    jsx: 'automatic',
    loader: { '.css': 'empty' },
    define: { 'import.meta.env.DEV': 'false' },
    logLevel: 'silent',
  });
  return result.metafile;
}

/** Every source module in the chunks a chunk loads, following static or all imports. */
function modulesFrom(meta: Metafile, start: string, kinds: readonly string[]): string[] {
  const seen = new Set<string>();
  const modules = new Set<string>();
  const visit = (output: string): void => {
    if (seen.has(output)) return;
    seen.add(output);
    const chunk = meta.outputs[output];
    if (!chunk) return;
    for (const input of Object.keys(chunk.inputs)) modules.add(input);
    for (const next of chunk.imports) if (kinds.includes(next.kind)) visit(next.path);
  };
  visit(start);
  return [...modules].map((file) => relative(ROOT, join(ROOT, file)));
}

describe('the page chunks', () => {
  it('keeps the editing framework out of the first chunk and loads it later', async () => {
    const meta = await chunksOfPage();
    const entry = Object.keys(meta.outputs).find((out) => meta.outputs[out]?.entryPoint === 'ui/main.tsx');
    expect(entry).toBeDefined();
    const first = modulesFrom(meta, entry!, ['import-statement']);
    const all = modulesFrom(meta, entry!, ['import-statement', 'dynamic-import']);

    expect(first).toContain('ui/workspace/HomeScreen.tsx');
    expect(first.filter((file) => EDITING.some((pattern) => pattern.test(file)))).toEqual([]);
    for (const pattern of EDITING) expect(all.some((file) => pattern.test(file))).toBe(true);
  });
});
