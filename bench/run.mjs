// Runs every benchmark in bench/ in turn (`npm run bench`). Each one prints
// its own report; TypeScript ones run through tsx.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const file of files) {
  process.stdout.write(`\n=== ${file}\n`);
  const command = file.endsWith('.ts')
    ? [join(here, '..', 'node_modules', '.bin', 'tsx'), join(here, file)]
    : [process.execPath, join(here, file)];
  const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', cwd: join(here, '..') });
  if (run.status !== 0) {
    failed++;
    process.stdout.write(`(${file} failed with ${run.status})\n`);
  }
}
process.exit(failed > 0 ? 1 : 0);
