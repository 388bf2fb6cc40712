// Builds what the program runs: the UI page (Vite), the core and the
// command-line entry (esbuild, dependencies left as imports), and the MCP
// server as one self-contained script.

import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { checkMachine } from './machine/checkMachine.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');

// `--check app` (before starting) or `--check tests` (before the tests) first
// makes sure the machine has what that needs, installing it where it can.
const checkAt = process.argv.indexOf('--check');
if (checkAt >= 0) {
  const purpose = process.argv[checkAt + 1];
  if (purpose !== 'app' && purpose !== 'tests') throw new Error('--check takes "app" or "tests".');
  if (!checkMachine(purpose === 'tests' ? ['app', 'tests'] : ['app'])) process.exit(1);
}

async function buildUi() {
  await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: quiet ? 'silent' : 'warn' });
  copyFileSync(join(root, 'resources/icon.png'), join(root, 'dist/ui/icon.png'));
  // The spelling dictionaries are served with the page: nothing is fetched from elsewhere.
  const dictionaries = join(root, 'dist/ui/dictionaries');
  mkdirSync(dictionaries, { recursive: true });
  for (const [language, pkg] of SPELL_DICTIONARIES) {
    for (const ext of ['aff', 'dic']) {
      copyFileSync(join(root, 'node_modules', pkg, `index.${ext}`), join(dictionaries, `${language}.${ext}`));
    }
  }
}

const SPELL_DICTIONARIES = [
  ['en-US', 'dictionary-en'],
  ['en-GB', 'dictionary-en-gb'],
  ['en-CA', 'dictionary-en-ca'],
  ['en-AU', 'dictionary-en-au'],
];

// Node entries. The app's core keeps its dependencies as imports (it loads
// little at start); the conversion command bundles its converters, since
// loading hundreds of small modules would dominate a short conversion.
const NODE_COMMON = {
  outdir: join(root, 'dist'),
  bundle: true,
  splitting: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: 'linked',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  // Bundled CommonJS dependencies still call require(); give them one.
  banner: {
    js: "import { createRequire as __tessraCreateRequire } from 'node:module'; const require = __tessraCreateRequire(import.meta.url);",
  },
};
// The bridge contract's schema library goes into the core: loaded as its many
// small modules it would delay every start by tens of milliseconds.
const BUNDLED_IN_CORE = ['zod'];
const externalPackagesExcept = (bundled) => ({
  name: 'external-packages-except',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, ({ path }) => {
      const name = path
        .split('/')
        .slice(0, path.startsWith('@') ? 2 : 1)
        .join('/');
      return bundled.includes(name) ? undefined : { path, external: true };
    });
  },
});
// Native modules and packages that read files beside their own code stay outside.
const CONVERT_EXTERNAL = ['pdfjs-dist', '@resvg/resvg-js', '@napi-rs/canvas', 'font-list'];

async function buildNode() {
  mkdirSync(join(root, 'dist'), { recursive: true });
  // Chunks are content-named; clear the old ones so dist/ does not grow.
  for (const dir of [join(root, 'dist'), join(root, 'dist', 'cli'), join(root, 'dist', 'pdf')]) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).filter((n) => /\.js(\.map)?$/.test(n))) rmSync(join(dir, name));
  }
  const logLevel = quiet ? 'silent' : 'warning';
  await Promise.all([
    esbuild({
      ...NODE_COMMON,
      // The start launches the browser before it loads the rest of the core.
      entryPoints: {
        'core/start': join(root, 'core/start.ts'),
        'core/main': join(root, 'core/main.ts'),
        'core/doctor': join(root, 'core/doctor.ts'),
        'core/desktopEntry': join(root, 'core/desktopEntry.ts'),
      },
      plugins: [externalPackagesExcept(BUNDLED_IN_CORE)],
      logLevel,
    }),
    // The PDF import's worker thread, one file of its own that both the app's
    // core and the conversion command find in dist/pdf/.
    esbuild({
      ...NODE_COMMON,
      splitting: false,
      entryPoints: { 'pdf/importWorker': join(root, 'format/pdf/pdfImportWorker.ts') },
      plugins: [externalPackagesExcept([])],
      logLevel,
    }),
    esbuild({
      ...NODE_COMMON,
      entryPoints: { 'core/convert': join(root, 'core/convert.ts') },
      chunkNames: 'cli/[name]-[hash]',
      external: CONVERT_EXTERNAL,
      logLevel,
    }),
  ]);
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
    banner: {
      js: "import { createRequire as __tessraCreateRequire } from 'node:module'; const require = __tessraCreateRequire(import.meta.url);",
    },
  });
}

await Promise.all([buildUi(), buildNode(), buildPageScripts(), buildMcp()]);
