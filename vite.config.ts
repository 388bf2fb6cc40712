import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { allFontFiles, FONT_FOLDER } from './format/fonts/bundledFonts.ts';

const require = createRequire(import.meta.url);

/** The bundled fonts' files, copied from their packages into the page's own folder. */
function bundledFonts(): Plugin {
  return {
    name: 'tessra-bundled-fonts',
    generateBundle() {
      for (const file of allFontFiles()) {
        const source = readFileSync(require.resolve(`@fontsource/${file.split('-')[0]}/files/${file}`));
        this.emitFile({ type: 'asset', fileName: `${FONT_FOLDER}/${file}`, source });
      }
    },
  };
}

/** The development server's stand-in core, installed before the page starts; never in a build. */
function devCore(): Plugin {
  return {
    name: 'tessra-dev-core',
    apply: 'serve',
    // A script of its own, not inline: the page's content policy allows only its own files.
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'module', src: `/@fs${resolve('dev/installDevCore.ts')}` }, injectTo: 'body-prepend' },
    ],
  };
}

// The UI page: built into dist/ui and served to the window by the platform layer.
export default defineConfig({
  root: 'ui',
  base: './',
  plugins: [react(), bundledFonts(), devCore()],
  // The spelling worker is a module worker.
  worker: { format: 'es' },
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
