// Builds the server script the way the program ships it: one file with every
// dependency inlined, so it runs with no node_modules beside it.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

export const SERVER_ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'server.ts');

export async function buildServerScript(outfile: string): Promise<void> {
  await build({
    entryPoints: [SERVER_ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'silent',
    banner: {
      js: "import { createRequire as __tessraCreateRequire } from 'node:module'; const require = __tessraCreateRequire(import.meta.url);",
    },
  });
}
