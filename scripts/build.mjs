// Builds what the program runs: the UI page (Vite), the core and the
// command-line entry (esbuild, dependencies left as imports), and the MCP
// server as one self-contained script.
import { build as viteBuild } from 'vite';
import { build as esbuild } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');

async function buildUi() {
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: quiet ? 'silent' : 'warn' });
  copyFileSync(join(root, 'resources/icon.png'), join(root, 'dist/ui/icon.png'));
}

async function buildNode() {
  mkdirSync(join(root, 'dist'), { recursive: true });
  const entries = {
    'core/main': join(root, 'core/main.ts'),
    'core/convert': join(root, 'core/convert.ts'),
  };
  const present = Object.fromEntries(Object.entries(entries).filter(([, file]) => existsSync(file)));
  if (Object.keys(present).length === 0) return;
  // Chunks are content-named; clear the old ones so dist/ does not grow.
  for (const name of readdirSync(join(root, 'dist')).filter((n) => /\.js(\.map)?$/.test(n))) {
    rmSync(join(root, 'dist', name));
  }
  await esbuild({
    entryPoints: present,
    outdir: join(root, 'dist'),
    bundle: true,
    splitting: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: quiet ? 'silent' : 'warning',
    jsx: 'automatic',
  });
}

// The window's own page scripts, injected by the platform layer before the page loads.
async function buildPageScripts() {
  await esbuild({
    entryPoints: {
      mainWorld: join(root, 'platform/chromium/page/mainWorld.ts'),
      shell: join(root, 'platform/chromium/page/shell.ts'),
    },
    outdir: join(root, 'dist/platform'),
    bundle: true,
    format: 'iife',
    target: 'chrome120',
    logLevel: quiet ? 'silent' : 'warning',
  });
}

async function buildMcp() {
  const entry = join(root, 'resources/mcp/server.ts');
  if (!existsSync(entry)) return;
  mkdirSync(join(root, 'dist/mcp'), { recursive: true });
  await esbuild({
    entryPoints: [entry],
    outfile: join(root, 'dist/mcp/tessra-mcp.mjs'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: quiet ? 'silent' : 'warning',
    // Bundled CommonJS dependencies still call require(); give them one.
    banner: { js: "import { createRequire as __tessraCreateRequire } from 'node:module'; const require = __tessraCreateRequire(import.meta.url);" },
  });
}

await Promise.all([buildUi(), buildNode(), buildPageScripts(), buildMcp()]);
